import { serveWorkerJob } from '@/platform/workers/worker_runner';
import { createLottiePlayer } from '@/ui_kit/lottie/lottie_player';
import { replyBuffers, TgsDrawer, type TgsDrawReply, type TgsDrawRequest } from './tgs_draw_job';

// The frames are drawn as the page draws them: a 512×512 surface, the animation fitted inside.
const drawer = new TgsDrawer((animation) =>
  createLottiePlayer({ width: 512, height: 512 }, animation),
);

serveWorkerJob<TgsDrawRequest, TgsDrawReply>((request) => drawer.draw(request), replyBuffers);

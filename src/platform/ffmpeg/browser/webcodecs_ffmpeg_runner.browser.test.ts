import { makeClipBytes } from '@/testing/browser_output';
import { MemoryFileStore } from '../../files/memory_file_store';
import { describeFfmpegRunnerContract } from '../ffmpeg_runner_contract';
import { WebCodecsFfmpegRunner } from './webcodecs_ffmpeg_runner';

describeFfmpegRunnerContract('WebCodecsFfmpegRunner', async () => {
  const files = new MemoryFileStore();
  return {
    runner: new WebCodecsFfmpegRunner(files, Worker),
    files,
    clip: () => makeClipBytes({ width: 320, height: 240, seconds: 3 }),
  };
});

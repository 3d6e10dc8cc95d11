/*
 * Builds a `ServerlessApiImp` that uses `base` for both its API and file endpoints and gets its
 * bot token as JSON under `env` from a local remote configuration, with reporting and printing
 * stubbed out.
 */
import { LocalRemoteConfig } from '@/platform/firebase/remote_config_local';
import { ServerlessApiImp } from '@/vemblor/service/api/serverless_api';
import { ExperimentArmReporter } from '@/vemblor/service/monetization/experiment_arm_reporter';
import { RemoteConfig } from '@/vemblor/service/remote_config/remote_config';

/** The app's Telegram facade over the Bot API at `base`, its token served by remote configuration. */
export function telegramFacadeAt(base: string, token: () => string): ServerlessApiImp {
  const rc = new RemoteConfig(
    new ExperimentArmReporter(
      async () => {},
      () => undefined,
    ),
    {
      backend: new LocalRemoteConfig({
        // `token` runs on each call of `served`, so a changed token shows only in a later call.
        served: async () => ({ env: JSON.stringify({ BOT_TOKEN: token() }) }),
      }),
      print: () => {},
    },
  );
  return new ServerlessApiImp(rc, {
    endpoints: { apiBaseUrl: base, fileBaseUrl: base },
    print: () => {},
  });
}

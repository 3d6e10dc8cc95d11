import { expect, it } from 'vitest';
import { aiStickersAvailable } from './ai_stickers_available';

it.each([
  [false, false, false],
  [true, false, true],
  [false, true, true],
])(
  'AI stickers are offered with the remote switch %s and the debug setting %s: %s',
  (remote, debug, offered) => {
    const config = { isAiStickersEnabled: false };
    const preferences = { aiStickersDebug: false };
    const available = aiStickersAvailable(config, preferences);
    expect(available()).toBe(false);
    config.isAiStickersEnabled = remote;
    preferences.aiStickersDebug = debug;
    expect(available()).toBe(offered);
  },
);

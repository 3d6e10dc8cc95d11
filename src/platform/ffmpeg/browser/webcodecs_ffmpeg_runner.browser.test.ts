import { commands } from 'vitest/browser';
import { MemoryFileStore } from '../../files/memory_file_store';
import { describeFfmpegRunnerContract } from '../ffmpeg_runner_contract';
import { WebCodecsFfmpegRunner } from './webcodecs_ffmpeg_runner';

describeFfmpegRunnerContract('WebCodecsFfmpegRunner', async () => {
  const files = new MemoryFileStore();
  return {
    runner: new WebCodecsFfmpegRunner(files, Worker),
    files,
    clip: async () =>
      Uint8Array.from(atob(await commands.makeClip({ width: 320, height: 240, seconds: 3 })), (c) =>
        c.charCodeAt(0),
      ),
  };
});

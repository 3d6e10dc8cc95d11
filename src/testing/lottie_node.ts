// Node only: the Lottie renderer's wasm as a data URL (Node's fetch reads no files).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { setLottieWasmUrl } from '@/ui_kit/lottie/lottie_player';

export function loadLottieWasmInNode(): void {
  const require = createRequire(import.meta.url);
  const wasm = readFileSync(require.resolve('@lottiefiles/dotlottie-web/dotlottie-player.wasm'));
  setLottieWasmUrl(`data:application/wasm;base64,${wasm.toString('base64')}`);
}

import { LottieView } from '../lottie/lottie_view';
import { parseLottie } from '../lottie/lottie_animation';
import loadingJson from '../assets/animations/loading.json?raw';
import styles from './dialogs.module.css';

const loading = parseLottie(loadingJson)!;

/** The loading animation, looping, half the screen wide; its height follows its aspect. */
export function LoadingAnimation() {
  return (
    <div
      className={styles.loadingAnimation}
      style={{ aspectRatio: `${loading.width} / ${loading.height}` }}
      data-testid="loading-animation"
    >
      <LottieView animation={loading} />
    </div>
  );
}

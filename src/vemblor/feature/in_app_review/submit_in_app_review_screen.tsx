/*
 * Shows a page with stars, a text field and two actions, and tells the user by a toast how a send
 * went. The rating lives in the bloc and the message in the component; they meet at submission,
 * when the message is handed over and the bloc adds its current rating. Cancelling and a
 * successful send both make the bloc pop the page, while a failed send leaves it open with the
 * text still in the field.
 */
import { useEffect, useRef, useState } from 'react';
import { Assets, textStyleCss, useAppTheme } from '@/ui_kit';
import { useController, useControllerState } from '@/vemblor/feature/common/state/use_controller';
import { useS } from '@/vemblor/generated/l10n';
import { SubmitInAppReviewBloc, type SubmitInAppReviewDeps } from './submit_in_app_review_bloc';
import { StarRatingBar } from './star_rating_bar';
import styles from './in_app_review.module.css';

export interface SubmitInAppReviewScreenProps {
  /** The rating the dialog chose; none from the settings menu. */
  readonly rating?: number;
  readonly services: SubmitInAppReviewDeps;
  /** A short toast at the bottom. */
  readonly showMessage: (text: string) => void;
}

/** The feedback page: stars and an optional message for the log channel. */
export function SubmitInAppReviewScreen(props: SubmitInAppReviewScreenProps) {
  const s = useS();
  const { textStyles, colors } = useAppTheme();
  // Without a chosen rating the page starts at 0 with no star lit, and 0 is what a submission
  // sends if no star is tapped.
  const bloc = useController(() => new SubmitInAppReviewBloc(props.services, props.rating ?? 0));
  const rating = useControllerState(bloc);
  const [message, setMessage] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // The empty dependency list ties the focus to mounting; later renders, such as the one after a
  // star tap, don't pull it back to the field.
  useEffect(() => field.current?.focus(), []);

  const onSubmitClicked = async () => {
    // Both texts are read before the wait, as the bloc has already popped the page by the time a
    // successful send returns.
    const success = s.reviewSuccess;
    const failure = s.networkError;
    const sent = await bloc.submitReviewToServer(message);
    // Null means an earlier send is still on its way; that one shows its own toast, so this tap
    // stays silent.
    if (sent === null) return;
    props.showMessage(sent ? success : failure);
  };
  const button = textStyleCss({ ...textStyles.button, color: colors.textPrimary });
  return (
    <div className={styles.feedbackPage} data-testid="submit_in_app_review_screen">
      <nav className={styles.navigation}>
        <button
          type="button"
          className={styles.textButton}
          style={button}
          onClick={() => bloc.postponeReview()}
        >
          {s.generic_button_cancel.toUpperCase()}
        </button>
        <button
          type="button"
          className={styles.textButton}
          style={button}
          onClick={() => void onSubmitClicked()}
        >
          {s.submitReview.toUpperCase()}
        </button>
      </nav>
      <div className={styles.feedbackBody}>
        <div className={styles.iconHeader}>
          {Assets.svg.logoVemblor.svg({ width: 48, height: 48 })}
          <div className={styles.iconHeaderTexts}>
            <span style={textStyleCss({ ...textStyles.header3, fontSize: 22 })}>
              {s.logo_label_vemblor}
            </span>
            <span style={textStyleCss({ ...textStyles.body, fontWeight: 400 })}>
              {s.rateThisApp}
            </span>
          </div>
        </div>
        <div className={styles.gap8} />
        <StarRatingBar
          rating={rating}
          minRating={1}
          starSize={35}
          label={s.rateThisApp}
          onRatingUpdate={(r) => bloc.onRatingUpdate(r)}
        />
        <input
          ref={field}
          className={styles.field}
          style={textStyleCss(textStyles.body)}
          value={message}
          placeholder={s.describeExperience}
          aria-label={s.describeExperience}
          onChange={(e) => setMessage(e.target.value)}
        />
      </div>
    </div>
  );
}

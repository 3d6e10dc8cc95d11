/*
 * Shows the rating dialog and passes each tap to its bloc, which owns the rating and decides what
 * follows. A tapped star goes to the bloc, comes back as the new state and redraws both the stars
 * and the label under the logo. The buttons do not close anything themselves: the bloc receives
 * the close callback and calls it at the right moment. Going away without a button press is
 * therefore left for the bloc to notice when it is disposed.
 */
import { Assets, cssColor, textStyleCss, useAppTheme } from '@/ui_kit';
import { useController, useControllerState } from '@/vemblor/feature/common/state/use_controller';
import { useS, type S } from '@/vemblor/generated/l10n';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { InAppReviewDialogBloc, type InAppReviewDialogDeps } from './in_app_review_dialog_bloc';
import { StarRatingBar } from './star_rating_bar';
import styles from './in_app_review.module.css';

/**
 * close is left out because whoever renders the dialog supplies it separately, and it is merged
 * back in when the bloc is made.
 */
export type ReviewDialogServices = Omit<InAppReviewDialogDeps, 'close'>;

/**
 * Opens the rating dialog without waiting for it; a tap outside and the back key close it (a
 * dismissal).
 */
export function showReviewDialog(
  router: Pick<AppRouter, 'showDialog'>,
  services: ReviewDialogServices,
): void {
  // The dialog yields no value, so the wrapper calls close without a result and the promise is
  // dropped.
  void router.showDialog<void>(
    (close) => <InAppReviewDialog services={services} close={() => close()} />,
    { name: 'in_app_review_dialog', barrierDismissible: true },
  );
}

export function InAppReviewDialog(props: { services: ReviewDialogServices; close: () => void }) {
  const s = useS();
  const { textStyles, colors } = useAppTheme();
  // Joins close to the services so that the bloc controls the order: it closes before pushing the
  // feedback page, but after asking for the store.
  const bloc = useController(
    () => new InAppReviewDialogBloc({ ...props.services, close: props.close }),
  );
  // Starts at 0, which lights no star and is allowed by the minimum of 0 on the bar; Rate Now
  // works from there too.
  const rating = useControllerState(bloc);
  const button = textStyleCss({ ...textStyles.button, color: colors.primary });
  return (
    <div
      className={styles.card}
      data-testid="in_app_review_dialog"
      role="dialog"
      aria-label={s.rateThisApp}
    >
      <h2 className={styles.title} style={textStyleCss(textStyles.header2)}>
        {s.rateThisApp}
      </h2>
      <RatedLogo rating={rating} />
      <p className={styles.hint} style={textStyleCss(textStyles.body)}>
        {s.rateStars}
      </p>
      <StarRatingBar
        rating={rating}
        minRating={0}
        starSize={24}
        label={s.rateStars}
        onRatingUpdate={(r) => bloc.onRatingSelected(r)}
      />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.textButton}
          style={button}
          onClick={() => bloc.onLaterClicked()}
        >
          {s.later.toUpperCase()}
        </button>
        <button
          type="button"
          className={styles.textButton}
          style={button}
          onClick={() => void bloc.onRateClicked()}
        >
          {s.rateNow.toUpperCase()}
        </button>
      </div>
    </div>
  );
}

/** The label under the logo for a rating cut to whole stars; none at 0. */
export function ratedLabel(s: S, rating: number): string {
  // Fractions are cut, not rounded: 3.7 gets the label for 3, and 0.5 becomes 0 and gets none.
  switch (Math.trunc(rating)) {
    case 1:
      return s.pieceOfShit;
    case 2:
      return s.hateIt;
    case 3:
      return s.itsOk;
    case 4:
      return s.goodOne;
    case 5:
      return s.loveIt;
    default:
      // Also reached by values outside 1 to 5, such as 6.
      return '';
  }
}

/**
 * The label element stays in place at rating 0 with empty text, so it can be found before any star
 * is tapped.
 */
function RatedLogo({ rating }: { rating: number }) {
  const s = useS();
  const { textStyles, colors } = useAppTheme();
  const label = ratedLabel(s, rating);
  return (
    <div className={styles.logo}>
      {Assets.svg.logoVemblor.svg({ width: 74, height: 74 })}
      <span
        className={styles.logoLabel}
        data-testid="rated_label"
        style={{
          ...textStyleCss({ ...textStyles.header3, fontSize: 22, fontWeight: 700 }),
          color: cssColor(colors.textPrimary),
        }}
      >
        {label}
      </span>
    </div>
  );
}

/*
 * Shows the account deletion flow, drawing a page for the step held by the controller. State comes
 * down from the controller through Body to a page; the page's buttons call back into the
 * controller, whose next state swaps the page, or leave through the router. The screen itself owns
 * what outlasts a single page: refusing back while a step is busy, moving the focus, and writing
 * announcements into a live region. The confirm page asks for a tick and then a separate dialog
 * before it sends the deletion.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  AppScaffold,
  ButtonPrimary,
  ButtonSecondary,
  DialogSecondary,
  KitNavigatorContext,
  Spinner,
  TopBar,
  UnderlineText,
  VemblorOutlineButton,
  cssColor,
  textStyleCss,
  useAppTheme,
  useKitNavigator,
} from '@/ui_kit';
import { EmptyBackground } from '@/ui_kit/backgrounds';
import { OutlineIcon, type OutlineIconName } from '@/vemblor/feature/common/icons/outline_icons';
import { useController, useControllerState } from '@/vemblor/feature/common/state/use_controller';
import { useS, type S } from '@/vemblor/generated/l10n';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { DeleteAccountController } from './account_deletion_controller';
import { isBusyStep, type DeleteAccountState } from './account_deletion_state';
import {
  announcementFor,
  communityPacksDeletedText,
  errorBody,
  successDays,
} from './account_deletion_texts';
import styles from './account_deletion_screen.module.css';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

export interface AccountDeletionScreenProps {
  /** A fresh flow for this visit (its own idempotency key). */
  readonly makeController: () => DeleteAccountController;
  readonly router: Pick<AppRouter, 'pop' | 'go' | 'showDialog'>;
  /** While the page is open, the system back calls `handler` instead of closing it. */
  readonly interceptBack: (handler: () => void) => () => void;
}

/** The account deletion page: one page per step of the flow. */
export function AccountDeletionScreen(props: AccountDeletionScreenProps) {
  const s = useS();
  const controller = useController(props.makeController);
  const state = useControllerState(controller);
  // Limits the heading lookup to this page's own element, so a level-2 heading elsewhere in the
  // document is not focused.
  const root = useRef<HTMLDivElement>(null);
  // Each page has one heading, the first level-2 heading of the page (the bar's title is level 1).
  const focusHeading = () => root.current?.querySelector<HTMLElement>('h2')?.focus();
  // Filled by hand, not by React: the element is rendered without children, so a re-render leaves
  // the last announcement in place.
  const live = useRef<HTMLDivElement>(null);
  const busy = isBusyStep(state.step);
  // Gives long-lived callbacks the current value. The back handler and the navigator below are not
  // rebuilt when the step changes, so a captured boolean would go stale.
  const busyRef = useRef(busy);
  useEffect(() => {
    busyRef.current = busy;
  }, [busy]);
  const { router, interceptBack } = props;

  // Back (the system's, the browser's and the bar's arrow) is refused while something runs.
  useEffect(
    () =>
      interceptBack(() => {
        // Read at the moment of the press, not at registration.
        if (!busyRef.current) router.pop();
      }),
    [interceptBack, router],
  );
  const outer = useKitNavigator();
  // Stands in for the kit's navigator below this point, so a pop from the top bar meets the same
  // busy check as the system back. canPop still gives the outer answer while busy.
  const navigator = useMemo(
    () => ({
      canPop: () => outer.canPop(),
      pop: (result?: unknown) => {
        if (!busyRef.current) outer.pop(result);
      },
      isActive: outer.isActive,
    }),
    [outer],
  );

  // The focus goes to each new page's heading; each change of step is announced.
  const lastStep = useRef(state.step);
  // The first page arrives without a change of step, so its heading is focused here, one frame
  // after mounting. Leaving before that frame cancels it.
  useEffect(() => {
    const frame = requestAnimationFrame(() => focusHeading());
    return () => cancelAnimationFrame(frame);
  }, []);
  useEffect(
    () =>
      controller.subscribe((next) => {
        // A state can change within a step, as when the checkbox is ticked. Without this check the
        // focus would jump from the checkbox to the heading.
        if (next.step === lastStep.current) return;
        lastStep.current = next.step;
        // The old page may still be in the document when the listener runs; waiting a frame gives
        // React time to render the new heading.
        requestAnimationFrame(() => focusHeading());
        const text = announcementFor(s, next);
        // Null keeps the previous text. After a cancelled re-authentication the intro adds no
        // announcement, and the region still holds the checking message.
        if (text !== null && live.current) live.current.textContent = text;
      }),
    [controller, s],
  );

  // The live region sits beside Body rather than inside a page, so it survives page changes;
  // screen readers report changes to a region that already exists.
  return (
    <KitNavigatorContext.Provider value={navigator}>
      <AppScaffold
        topBar={<TopBar title={s.deleteAccount_Title} />}
        background={<EmptyBackground />}
        padding={{ left: 24, right: 24 }}
        slivers={
          <div
            ref={root}
            className={styles.page}
            data-testid="account_deletion_screen"
            data-step={state.step}
          >
            <div ref={live} className={styles.liveRegion} aria-live="assertive" aria-atomic />
            <Body s={s} state={state} controller={controller} router={router} />
          </div>
        }
      />
    </KitNavigatorContext.Provider>
  );
}

interface PageProps {
  readonly s: S;
  readonly state: DeleteAccountState;
  readonly controller: DeleteAccountController;
  readonly router: AccountDeletionScreenProps['router'];
}

/**
 * There is no default case, so a step added to the list of steps needs its page here too.
 */
function Body(p: PageProps) {
  const { s, state } = p;
  switch (state.step) {
    case 'intro':
      return <IntroPage {...p} />;
    case 'reauthenticating':
      return (
        <BusyPage
          title={s.deleteAccount_ReauthTitle}
          body={
            p.controller.reauthOpensTelegram
              ? s.deleteAccount_ReauthTelegramBody
              : s.deleteAccount_ReauthBody
          }
        />
      );
    case 'loadingPreview':
      return <BusyPage title={s.deleteAccount_LoadingTitle} body={s.deleteAccount_LoadingBody} />;
    case 'confirm':
      return <ConfirmPage {...p} />;
    case 'deleting':
      return <BusyPage title={s.deleteAccount_ProgressTitle} body={s.deleteAccount_ProgressBody} />;
    case 'success':
      return <SuccessPage {...p} />;
    case 'failure':
      return <FailurePage {...p} />;
  }
}

/**
 * The tabIndex of -1 lets focus() work on an h2 while keeping it out of the Tab order. Each page
 * needs one of these, as the screen focuses the first h2 it finds.
 */
function Heading(props: { text: string }) {
  const { colors, textStyles } = useAppTheme();
  return (
    <h2
      tabIndex={-1}
      className={styles.heading}
      style={textStyleCss({ ...textStyles.header2, color: colors.textPrimary })}
    >
      {props.text}
    </h2>
  );
}

function Paragraph(props: {
  text: string;
  tone: 'danger' | 'secondary' | 'primary';
  testId?: string;
}) {
  const { colors, textStyles } = useAppTheme();
  const color =
    props.tone === 'danger'
      ? colors.error
      : props.tone === 'secondary'
        ? colors.textSecondary
        : colors.textPrimary;
  return (
    <p
      className={styles.paragraph}
      style={textStyleCss({ ...textStyles.body, color })}
      data-testid={props.testId}
    >
      {props.text}
    </p>
  );
}

/**
 * Has no buttons: a running step cannot be cancelled from the page, and back is refused too.
 */
function BusyPage(props: { title: string; body: string }) {
  return (
    <div className={styles.centred}>
      <Heading text={props.title} />
      <Spinner />
      <Paragraph text={props.body} tone="secondary" />
    </div>
  );
}

/**
 * The title is a bold span, not a heading, so the page keeps its single h2 as the focus target.
 */
function InfoSection(props: { icon: OutlineIconName; title: string; body: string }) {
  const { colors, textStyles } = useAppTheme();
  return (
    <div className={styles.info}>
      <OutlineIcon name={props.icon} size={24} />
      <div className={styles.infoTexts}>
        <span style={textStyleCss({ ...textStyles.body, fontWeight: 600 })}>{props.title}</span>
        <span
          style={textStyleCss({ ...textStyles.body, fontSize: 14, color: colors.textSecondary })}
        >
          {props.body}
        </span>
      </div>
    </div>
  );
}

function Buttons(props: { children: ReactNode }) {
  return <div className={styles.buttons}>{props.children}</div>;
}

/**
 * Continue starts re-authentication, and the controller's new step then replaces this page. Cancel
 * can pop without a busy check because the intro is not a busy step.
 */
function IntroPage({ s, controller, router }: PageProps) {
  return (
    <>
      <Heading text={s.deleteAccount_Title} />
      <Paragraph text={s.deleteAccount_IntroWarning} tone="danger" />
      <InfoSection
        icon="delete"
        title={s.deleteAccount_RemovedTitle}
        body={s.deleteAccount_RemovedBody}
      />
      <InfoSection
        icon="globe"
        title={s.deleteAccount_StaysTitle}
        body={s.deleteAccount_StaysBody}
      />
      <div className={styles.flex} />
      {controller.reauthOpensTelegram ? (
        <Paragraph
          text={s.deleteAccount_ReauthTelegramNote}
          tone="secondary"
          testId="reauth_telegram_note"
        />
      ) : null}
      <Buttons>
        <ButtonPrimary
          text={s.deleteAccount_ContinueButton}
          expand
          onPressed={() => void controller.startReauthentication()}
        />
        <ButtonSecondary text={s.deleteAccount_CancelButton} onPressed={() => router.pop()} />
      </Buttons>
    </>
  );
}

function ConfirmPage({ s, state, controller, router }: PageProps) {
  // Empty while there is no preview or no owned pack; the paragraph is then left out, because its
  // sentence would have no pack to name.
  const owned = state.ownedCommunityPacks;
  // showDialog gives 'delete' from the danger button and undefined when the dialog is closed.
  // Comparing with the exact word means that any other ending leaves the confirm page as it is,
  // with the tick kept.
  const onDelete = async () => {
    const answer = await router.showDialog<string>(
      (close) => (
        <FinalConfirmation s={s} onDelete={() => close('delete')} onClose={() => close()} />
      ),
      { name: 'delete_account_final_confirmation' },
    );
    if (answer === 'delete') await controller.confirmDeletion();
  };
  // The Market count picks the wording: 0, also used without a preview, says that no published
  // packs stay; 1 takes the singular and 3 the plural.
  return (
    <>
      <Heading text={s.deleteAccount_ConfirmTitle} />
      <Paragraph text={s.deleteAccount_IntroWarning} tone="danger" />
      <Paragraph
        text={s.deleteAccount_PacksRetained(state.preview?.publishedMarketPackCount ?? 0)}
        tone="secondary"
      />
      {owned.length > 0 ? (
        <Paragraph
          text={communityPacksDeletedText(s, owned)}
          tone="secondary"
          testId="community_packs_deleted"
        />
      ) : null}
      <Paragraph text={s.deleteAccount_TelegramPacksStay} tone="secondary" />
      <UnderstandCheckbox
        label={s.deleteAccount_UnderstandCheckbox}
        value={state.understandConfirmed}
        onChanged={(v) => controller.setUnderstandConfirmed(v)}
      />
      <div className={styles.flex} />
      <Buttons>
        <DangerButton
          text={s.deleteAccount_DeleteButton}
          onPressed={state.understandConfirmed ? () => void onDelete() : undefined}
        />
        <ButtonSecondary text={s.deleteAccount_CancelButton} onPressed={() => router.pop()} />
      </Buttons>
    </>
  );
}

/** The one tick of the confirm page; the whole row is the control. */
function UnderstandCheckbox(props: {
  label: string;
  /**
   * Comes from the controller's state: a click goes out through onChanged, and the tick shows when
   * the new state comes back.
   */
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  const { colors, textStyles } = useAppTheme();
  return (
    <label className={styles.checkboxRow}>
      <input
        type="checkbox"
        className={styles.checkbox}
        style={{ accentColor: cssColor(colors.error) }}
        checked={props.value}
        onChange={(e) => props.onChanged(e.target.checked === true)}
      />
      <span style={textStyleCss({ ...textStyles.body, color: colors.textPrimary })}>
        {props.label}
      </span>
    </label>
  );
}

/** A full-width pill on the danger colour; the disabled colour while it has no action. */
function DangerButton(props: { text: string; onPressed?: () => void }) {
  const { colors, textStyles } = useAppTheme();
  // One value decides both colours and whether the press works. ConfirmPage passes no action until
  // the box is ticked, which disables the button.
  const enabled = props.onPressed !== undefined;
  return (
    <VemblorOutlineButton
      expand
      label={props.text}
      backgroundColor={enabled ? colors.error : colors.background}
      onPressed={props.onPressed}
      child={
        <UnderlineText
          text={props.text}
          underlined={[]}
          underlineColor={colors.textInverse}
          style={{
            ...textStyles.button,
            color: enabled ? colors.textInverse : colors.textSecondary,
          }}
          textAlign="center"
          maxLines={1}
        />
      }
    />
  );
}

/**
 * Decides nothing itself: both callbacks close the dialog and differ in the value they leave. The
 * icon has the image role and a label, which give it a name for screen readers.
 */
function FinalConfirmation(props: { s: S; onDelete: () => void; onClose: () => void }) {
  const { s } = props;
  const { colors } = useAppTheme();
  return (
    <div data-testid="delete_account_final_confirmation">
      <DialogSecondary
        title={s.deleteAccount_FinalConfirmTitle}
        description={s.deleteAccount_FinalConfirmBody}
        content={
          <div
            className={styles.dialogIcon}
            role="img"
            aria-label={s.deleteAccount_FinalConfirmIconLabel}
            style={{ color: cssColor(colors.error) }}
          >
            <OutlineIcon name="delete_forever" size={40} />
          </div>
        }
        buttons={[
          <DangerButton
            key="delete"
            text={s.deleteAccount_FinalConfirmDelete}
            onPressed={props.onDelete}
          />,
        ]}
        linkText={s.generic_dialog_ButtonCancel}
        onLinkTap={props.onClose}
      />
    </div>
  );
}

/**
 * Names the days from the accepted result, or 30 without one. Done goes to the splash route
 * instead of popping back to the page before.
 */
function SuccessPage({ s, state, router }: PageProps) {
  return (
    <>
      <div className={styles.flex} />
      <div className={styles.centred}>
        <OutlineIcon name="check_circle" size={64} />
        <Heading text={s.deleteAccount_SuccessTitle} />
        <Paragraph text={s.deleteAccount_SuccessBody(successDays(state))} tone="primary" />
      </div>
      <div className={styles.flex} />
      <Buttons>
        <ButtonPrimary
          text={s.deleteAccount_DoneButton}
          expand
          onPressed={() => router.go(routeTo('splash'))}
        />
      </Buttons>
    </>
  );
}

/**
 * The two re-authentication errors share a text, while network, generic and null fall to the
 * general one. Which step a retry resumes at is left to the controller.
 */
function FailurePage({ s, state, controller, router }: PageProps) {
  const { colors } = useAppTheme();
  return (
    <>
      <div className={styles.flex} />
      <div className={styles.centred}>
        <div style={{ color: cssColor(colors.error) }}>
          <OutlineIcon name="error" size={64} />
        </div>
        <Heading text={s.deleteAccount_ErrorTitle} />
        <Paragraph text={errorBody(s, state.errorType)} tone="primary" />
      </div>
      <div className={styles.flex} />
      <Buttons>
        <ButtonPrimary
          text={s.deleteAccount_RetryButton}
          expand
          onPressed={() => void controller.retry()}
        />
        <ButtonSecondary text={s.deleteAccount_CancelButton} onPressed={() => router.pop()} />
      </Buttons>
    </>
  );
}

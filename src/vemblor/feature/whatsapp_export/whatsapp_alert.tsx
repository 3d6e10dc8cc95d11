import { ButtonLink } from '@/ui_kit/atoms/buttons/buttons';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import styles from './whatsapp_export.module.css';

export interface WhatsAppAlertOptions<T> {
  readonly name: string;
  readonly title: string;
  readonly body: string;
  /** Text buttons in order; each closes the alert with its value. */
  readonly buttons: readonly { readonly label: string; readonly value: T | undefined }[];
}

/** The export's alerts: a title, a message and a row of text buttons; dismissing answers nothing. */
export function showWhatsAppAlert<T>(
  router: Pick<AppRouter, 'showDialog'>,
  options: WhatsAppAlertOptions<T>,
): Promise<T | undefined> {
  return router.showDialog<T>((close) => <WhatsAppAlert options={options} onClose={close} />, {
    name: options.name,
  });
}

function WhatsAppAlert<T>(p: { options: WhatsAppAlertOptions<T>; onClose: (value?: T) => void }) {
  const { textStyles, colors } = useAppTheme();
  return (
    <div
      className={styles.confirm}
      role="alertdialog"
      aria-label={p.options.title}
      data-testid={p.options.name}
    >
      <div style={textStyleCss(textStyles.header3)}>{p.options.title}</div>
      <div style={textStyleCss({ ...textStyles.body, color: colors.textPrimary })}>
        {p.options.body}
      </div>
      <div className={styles.alertButtons}>
        {p.options.buttons.map((b) => (
          <ButtonLink key={b.label} text={b.label} onTap={() => p.onClose(b.value)} />
        ))}
      </div>
    </div>
  );
}

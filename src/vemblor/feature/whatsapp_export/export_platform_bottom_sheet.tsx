import { AnimatedTap } from '@/ui_kit/atoms/animated_tap/animated_tap';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import type { ExportPlatform } from '@/vemblor/feature/common/ui/components/atoms/buttons/export_platforms_button';
import { useS } from '@/vemblor/generated/l10n';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import styles from './whatsapp_export.module.css';

/** The export-platform sheet: Telegram or WhatsApp; null when dismissed. */
export async function showExportPlatformBottomSheet(
  router: Pick<AppRouter, 'overlay'>,
): Promise<ExportPlatform | null> {
  const entry = router.overlay.open<ExportPlatform>(
    (e) => <ExportPlatformBottomSheet onChoose={(platform) => e.close(platform)} />,
    { kind: 'sheet', name: 'export_platform_sheet' },
  );
  return (await entry.result) ?? null;
}

export function ExportPlatformBottomSheet({
  onChoose,
}: {
  onChoose: (platform: ExportPlatform) => void;
}) {
  const s = useS();
  return (
    <div className={styles.platformSheet} data-testid="export-platform-sheet">
      <div className={styles.grabHandle} aria-hidden />
      <ExportOption
        label={s.export_bottom_sheet_ExportToTelegram}
        onTap={() => onChoose('telegram')}
      />
      <ExportOption
        label={s.export_bottom_sheet_ExportToWhatsApp}
        onTap={() => onChoose('whatsApp')}
      />
      <div className={styles.safeBottom} />
    </div>
  );
}

function ExportOption({ label, onTap }: { label: string; onTap: () => void }) {
  const { textStyles } = useAppTheme();
  return (
    <AnimatedTap onTap={onTap} label={label}>
      <div
        className={styles.exportOption}
        style={textStyleCss({ ...textStyles.body, fontWeight: 500 })}
      >
        <span aria-hidden>👉</span>
        <span>{label}</span>
      </div>
    </AnimatedTap>
  );
}

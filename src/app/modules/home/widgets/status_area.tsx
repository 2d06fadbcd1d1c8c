import type { Load } from '@ui/use_load.ts';
import { type ReactElement, type ReactNode, useEffect } from 'react';
import { claimStatusDialog } from '../status_dialog_flag.ts';
import { STATUS_RULES, type StatusCode, type StatusDialogText } from '../status_rules.ts';
import { CancelledContractView, type ContactProps } from './cancelled_contract_view.tsx';
import type { FeatureTile } from './feature_tiles.ts';
import { FeatureTilesView } from './feature_tiles_view.tsx';

interface StatusAreaProps {
  readonly status: Load<StatusCode | undefined>;
  /** Asked to show the status dialog; called at most once per run of the app. */
  readonly onStatusDialog: (dialog: StatusDialogText) => void;
  readonly onTap: (tile: FeatureTile) => void;
  /** The cancelled view's contact rows. */
  readonly contacts: ContactProps;
  /** Drawn above the tiles, only where the tiles are. */
  readonly aboveTiles?: ReactNode;
}

/**
 * The area below the contract header, by the status rules: the tiles, the cancelled view, or
 * nothing while the status is pending, unknown or could not be read. Each new status result (one
 * per build) of a suspended or reduced-speed contract requests the dialog, which shows only the
 * first time in the run.
 */
export function StatusArea({
  status,
  onStatusDialog,
  onTap,
  contacts,
  aboveTiles,
}: StatusAreaProps): ReactElement | null {
  const code = status.state === 'done' ? status.value : undefined;
  const rule = code === undefined ? undefined : STATUS_RULES[code];

  // biome-ignore lint/correctness/useExhaustiveDependencies: each new result is a new build of the area
  useEffect(() => {
    const dialog = rule?.dialog;
    if (dialog !== undefined && claimStatusDialog()) onStatusDialog(dialog);
  }, [status]);

  if (rule === undefined) return null;
  if (rule.area === 'cancelled') return <CancelledContractView {...contacts} />;
  return (
    <>
      {aboveTiles}
      <FeatureTilesView onTap={onTap} />
    </>
  );
}

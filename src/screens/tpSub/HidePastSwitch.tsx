/*
 * A labelled switch that holds no state: the caller passes `on` and hears of changes through
 * `onChange`.
 */
import { t, useLanguage } from '../../texts';
import { SwitchRow } from '../../ui/SwitchRow';

interface HidePastSwitchProps {
  on: boolean;
  onChange: (on: boolean) => void;
}

export function HidePastSwitch({ on, onChange }: HidePastSwitchProps) {
  useLanguage();
  return <SwitchRow label={t('table.hidePast')} on={on} onChange={onChange} />;
}

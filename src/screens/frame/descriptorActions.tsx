import type { AppBarAction } from '../../core/config';
import type { Navigator } from '../../navigation/Navigator';
import { ConfigIcon } from '../icons';
import type { FrameAction } from './FrameAction';

/** A configured action pushes its route directly: no navigation hooks (no interstitial before About). */
export function descriptorAction(
  action: AppBarAction,
  index: number,
  navigator: Navigator,
  iconSize: number,
): FrameAction {
  return {
    key: `config-${index}-${action.route}`,
    label: action.label,
    icon: <ConfigIcon icon={action.icon} size={iconSize} />,
    onSelect: () => void navigator.pushNamed(action.route),
  };
}

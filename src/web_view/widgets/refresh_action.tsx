import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import type { ReactNode } from 'react';
import type { AppBarAction } from '../../framework/models/app_bar_action';
import { useHolderState } from '../../framework/state/holder_provider';
import { MATERIAL_ICONS } from '../../framework/widgets/lite/material_icons';
import { WebViewCubit } from '../models/web_view_cubit';

/** The refresh action of a web page's app bar: a spinner while the page loads, else a button. */
export function refreshAction(cubit: WebViewCubit): AppBarAction {
  return {
    id: 'web-view-refresh',
    barControl: () => <RefreshBarControl cubit={cubit} />,
    menuItem: { title: 'Refresh', height: 48, onSelected: () => cubit.reload() },
  };
}

function RefreshBarControl({ cubit }: { readonly cubit: WebViewCubit }): ReactNode {
  const state = useHolderState(WebViewCubit);
  if (state.kind === 'WebViewRefreshing') {
    return (
      <span style={{ display: 'inline-flex', padding: 8 }}>
        <CircularProgress size={20} thickness={4} color="inherit" aria-label="Loading the page" />
      </span>
    );
  }
  return (
    <IconButton color="inherit" aria-label="Refresh" title="Refresh" onClick={() => cubit.reload()}>
      <SvgIcon>
        <path d={MATERIAL_ICONS.refresh} />
      </SvgIcon>
    </IconButton>
  );
}

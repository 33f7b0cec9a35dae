import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import type { ReactNode } from 'react';
import type { AppBarAction } from '../../framework/models/app_bar_action';
import { useHolderState } from '../../framework/state/holder_provider';
import { WebViewCubit } from '../models/web_view_cubit';

// Material Design's refresh icon (24×24): only the web page draws it, so it comes with its code.
const REFRESH_ICON =
  'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z';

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
        <path d={REFRESH_ICON} />
      </SvgIcon>
    </IconButton>
  );
}

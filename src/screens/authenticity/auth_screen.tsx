import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { headerClickEvents } from '../../analytics/util_events';
import { CommonWidgets } from '../../components/common_widgets';
import { LoadFailedView } from '../../components/load_failed';
import { navigator } from '../../platform/navigation';
import { registry } from '../../platform/registry';
import { useController, usePageTag, useRouteArgs } from '../../platform/route_context';
import { dashboardBridge } from '../../util/app_bridges';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import { AuthContent } from './auth_content';
import { AuthController } from './controller/auth_controller';

const PAGE = 'others';

/** The controller of one opened screen or sheet: its own tag, made once, deleted with the view. */
function useAuthController(section: string): AuthController {
  const tag = usePageTag();
  const c = useController(AuthController, () => new AuthController(section), { tag });
  useEffect(() => () => void registry.delete(AuthController, tag), [tag]);
  return c;
}

/** The no-internet panel, the "Retry" of a failed first load, or the content. */
const AuthBody = observer(function AuthBody(p: {
  c: AuthController;
  sheet: boolean;
  onContinue: () => void;
}) {
  const { c } = p;
  if (c.noInternet) return <NoInternetWidget onRetry={c.apiCalls} />;
  if (c.loadFailed) return <LoadFailedView testID="auth-load-failed" onRetry={c.apiCalls} />;
  return <AuthContent c={c} sheet={p.sheet} onContinue={p.onContinue} />;
});

/** "/auth_screen": the authenticity information, opened on the section "from" names. */
export const AuthScreen = observer(function AuthScreen() {
  const args = useRouteArgs<{ from?: unknown }>();
  const c = useAuthController(typeof args.from === 'string' ? args.from : 'top');
  return (
    <View testID="auth-screen" style={styles.page}>
      {CommonWidgets.appBarWithComponents(true, {
        page: PAGE,
        onBack: () => {
          navigator.back();
          headerClickEvents('back_button_clicked', PAGE);
        },
      })}
      <View style={styles.body}>
        <AuthBody
          c={c}
          sheet={false}
          onContinue={() => {
            dashboardBridge()?.setTabIndex(0);
            void navigator.offAllNamed('/dashboard');
          }}
        />
      </View>
    </View>
  );
});

/** The authenticity sheet's panel over the home feed: the same content, its own controller. */
export const AuthSheetContent = observer(function AuthSheetContent(p: {
  section: string;
  onClose: () => void;
}) {
  const c = useAuthController(p.section);
  return <AuthBody c={c} sheet onContinue={p.onClose} />;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});

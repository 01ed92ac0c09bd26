import React, { useEffect } from 'react';
import { navigator } from '../../platform/navigation';
import { registry } from '../../platform/registry';
import { useController, useRoute } from '../../platform/route_context';
import { sharedPrefs } from '../../util/process_values';
import { ApiService } from '../../util/rest_api';
import { DashboardController } from '../dashboard/controller/dashboard_controller';
import { ErrorController } from './controller/error_controller';
import { NotFoundPicture, ServerErrorPicture } from './error_artwork';
import { ErrorLayout } from './error_layout';

const LOGO_ON_PAGES = '#000000';

/** A fresh dashboard as the only route, on its Home tab. */
export function continueShopping(): void {
  registry.tryFind(DashboardController)?.setTabIndex();
  void navigator.offAllNamed('/dashboard');
}

/**
 * The back key (the browser's Back) leaves an error page for the screen beneath it, which is
 * as the user left it: a form keeps what was typed, and the failed call has completed. Over the
 * splash, or with nothing beneath, the page stays and only its button leads on.
 */
function useBackToScreen(): void {
  const route = useRoute();
  useEffect(() => {
    if (!route) return undefined;
    const at = navigator.routes.findIndex((r) => r.key === route.key);
    const beneath = at > 0 ? navigator.routes[at - 1] : undefined;
    if (beneath && beneath.name !== '/splash') return undefined;
    return navigator.refuseBack(route.key);
  }, [route]);
}

function useErrorController(): ErrorController {
  return useController(
    ErrorController,
    () => new ErrorController((b) => ApiService.miniCartApi(b)),
  );
}

/** The page for an answer of 404. */
export function ErrorScreen404(): React.JSX.Element {
  useBackToScreen();
  useErrorController();
  return (
    <ErrorLayout
      testID="error-404"
      picture={<NotFoundPicture />}
      title="Oh Snap!"
      text="We couldn't find the page you are looking for."
      centreText={false}
      button="Continue shopping"
      onPress={continueShopping}
      logoColour={LOGO_ON_PAGES}
    />
  );
}

/** The page for an answer of 500; leaving it refreshes the cart badge too. */
export function ErrorScreen500(): React.JSX.Element {
  useBackToScreen();
  const controller = useErrorController();
  return (
    <ErrorLayout
      testID="error-500"
      picture={<ServerErrorPicture />}
      title="Oops, something went wrong."
      text="Try to refresh this page or feel free to Contact us if the problem persists."
      centreText
      button="Continue shopping"
      onPress={() => {
        void controller.miniCartApi(sharedPrefs().getString('sessionCartId') ?? '0');
        continueShopping();
      }}
      logoColour={LOGO_ON_PAGES}
    />
  );
}

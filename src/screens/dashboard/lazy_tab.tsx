import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { whenPagesBundleArrives } from '../../routes/pages_bundle';
import { devLog } from '../../util/dev_log';
import { NoInternetWidget } from '../error_pages/no_internet_widget';

/**
 * A tab whose code comes with the pages bundle, not the start-up bundle. Its page is built once
 * the tab is first shown or a moment after the pages bundle has arrived (so the tab's first load
 * still runs early, yet never before the first screen), whichever comes first. Until its code is there it shows the
 * progress indicator; when the code cannot be fetched it shows the no-internet panel, whose
 * "Retry" fetches it again.
 */
export function lazyTab(
  load: () => Promise<React.ComponentType>,
  idleMs = 2500,
): (props: { shown: boolean }) => React.JSX.Element {
  let loaded: React.ComponentType | null = null;
  return function LazyTab({ shown }: { shown: boolean }): React.JSX.Element {
    const [wanted, setWanted] = useState(shown);
    const [Page, setPage] = useState<React.ComponentType | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (shown) setWanted(true);
    }, [shown]);
    useEffect(() => {
      if (wanted) return undefined;
      let t: ReturnType<typeof setTimeout> | null = null;
      const stop = whenPagesBundleArrives(() => {
        t = setTimeout(() => setWanted(true), idleMs);
      });
      return () => {
        stop();
        if (t) clearTimeout(t);
      };
    }, [wanted]);
    const fetchPage = useCallback(() => {
      let live = true;
      setFailed(false);
      load().then(
        (page) => {
          loaded = page;
          if (live) setPage(() => page);
        },
        (e: unknown) => {
          devLog('dashboard', 'tab code not loaded', e);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, []);
    useEffect(() => {
      if (!wanted || Page) return undefined;
      return fetchPage();
    }, [wanted, Page, fetchPage]);
    if (Page) return <Page />;
    if (failed) return <NoInternetWidget onRetry={() => void fetchPage()} />;
    return (
      <View testID="tab-loading" style={styles.loading}>
        <ActivityIndicator color="#9E9E9E" />
      </View>
    );
  };
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});

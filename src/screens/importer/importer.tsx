/*
 * Draws the importer list page from an ImporterController and turns presses into calls on it.
 * Importer gets the controller, picks one body from its flags and places it under an app bar that
 * is there in every state; the loaded body maps each importer to an ImporterCard. Both are
 * observers, so a change of the flags or the list draws them again. A card's brand links and its
 * button lead to the same openDetails, with and without a brand.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CommonWidgets } from '../../components/common_widgets';
import { commonLoadingWidget } from '../../components/home_page_constants';
import {
  CustomNetworkImage,
  isSvgAddress,
  PlaceHolderImageWidget,
  SvgNetworkImage,
} from '../../components/images';
import { LoadFailedView } from '../../components/load_failed';
import { TextLarge, TextMedium, TextSmall } from '../../components/text';
import type { ImporterDetailsList } from '../../model/importer_list_response';
import { useController } from '../../platform/route_context';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import { ImporterController, importersPageUrl } from './controller/importer_controller';

const LINK = '#2F73C2';

/** An importer's logo in its round frame, or the placeholder when there is none. */
export function ImporterLogo({ url }: { url: string | null }): React.JSX.Element {
  // A null and an empty address both get the placeholder. SVG addresses go to a separate component
  // with a fixed size of 56, which fits the 58 left inside the 60 wide frame by its border of 1 on
  // each side.
  return (
    <View style={styles.logo}>
      {url === null || url === '' ? (
        <PlaceHolderImageWidget />
      ) : isSvgAddress(url) ? (
        <SvgNetworkImage url={url} width={56} height={56} />
      ) : (
        <CustomNetworkImage url={url} fit="contain" />
      )}
    </View>
  );
}

/**
 * The index goes into the test ids: the second brand of the first card is
 * "importer-card-0-brand-1".
 */
const ImporterCard = observer(function ImporterCard(p: {
  c: ImporterController;
  importer: ImporterDetailsList;
  index: number;
}): React.JSX.Element {
  const { c, importer, index } = p;
  // An importer without brand details still gets its card and its "Details" button, just with an
  // empty grid.
  const brands = importer.brandDetails ?? [];
  return (
    <View testID={`importer-card-${index}`} style={styles.card}>
      <View style={styles.row}>
        <ImporterLogo url={importer.importerLogo} />
        <View style={{ flex: 1 }}>
          <TextMedium name={importer.importerName ?? ''} fontSize={16} fontWeight={700} />
        </View>
      </View>
      <View style={styles.grid}>
        {brands.map((b, i) => (
          <Pressable
            key={i}
            accessibilityRole="link"
            testID={`importer-card-${index}-brand-${i}`}
            style={styles.cell}
            onPress={() => c.openDetails(importer, b.brandSlug)}
          >
            <TextSmall
              name={b.name ?? ''}
              fontSize={14}
              fontWeight={500}
              color={LINK}
              maxLines={2}
              overflow="ellipsis"
            />
          </Pressable>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        testID={`importer-card-${index}-details`}
        style={{ width: 110 }}
        onPress={() => c.openDetails(importer)}
      >
        {CommonWidgets.yellowButton('Details', { fontWeight: 500, height: 40 })}
      </Pressable>
    </View>
  );
});

/** "/importer_list": the official importers and the brands each imports. */
export const Importer = observer(function Importer() {
  const c = useController(ImporterController, () => new ImporterController());
  // The loading view takes the window's height, so its centred loader has a full screen to sit in.
  const { height } = useWindowDimensions();
  let body: React.JSX.Element;
  // The order decides which view wins. The controller's catch path returns after handing on a
  // failure without lowering isLoading itself, so noInternet has to be tested before the loader. A
  // retry clears noInternet and the loader takes over. apiCalls can be passed bare because it is
  // an arrow function that keeps its controller.
  if (c.noInternet) body = <NoInternetWidget onRetry={c.apiCalls} />;
  else if (c.isLoading)
    body = (
      <View testID="importer-loading" style={{ height, backgroundColor: '#FFFFFF' }}>
        {commonLoadingWidget({ isCenter: true })}
      </View>
    );
  else if (c.loadFailed)
    body = <LoadFailedView testID="importer-load-failed" onRetry={c.apiCalls} />;
  else
    body = (
      <ScrollView>
        <View style={styles.intro}>
          <TextLarge name="Official Supplement Importers in India" fontWeight={700} />
          <TextSmall
            name="Official importers certified by international brands to import their product(s) in India"
            fontWeight={500}
            lineHeight={1.4}
            textAlign="center"
          />
        </View>
        {c.importerList.map((importer, i) => (
          <ImporterCard key={i} c={c} importer={importer} index={i} />
        ))}
      </ScrollView>
    );
  return (
    <View testID="importer-list" style={styles.page}>
      {CommonWidgets.appBarWithComponents(true, {
        page: 'others',
        isShare: true,
        shareLink: importersPageUrl(),
        // onBack is an ordinary method, so it is wrapped; passed bare it would lose its
        // controller.
        onBack: () => c.onBack(),
      })}
      {body}
    </View>
  );
});

/**
 * Cells of half the width wrap into two columns, so three brands take two rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  intro: { backgroundColor: '#FFFFFF', padding: 16, gap: 8, alignItems: 'center' },
  card: { backgroundColor: '#FFFFFF', marginTop: 10, padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', height: 40, justifyContent: 'center', paddingRight: 8 },
});

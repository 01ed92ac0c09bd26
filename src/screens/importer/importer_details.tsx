/*
 * Draws the importer page from the state of one controller, which it creates or finds under a tag
 * taken from the route. The body picks a single view for the current load state, and only a
 * successful load reaches the header, certificates and brand sections. These parts are observers
 * that read the controller directly, so each redraws when the values it reads change. Taps go back
 * to the controller, except for a certificate, which opens its dialog from here.
 */
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { mobileAsset } from '../../components/assets';
import { DropDownField } from '../../components/drop_down';
import { LineCustom } from '../../components/fields';
import { commonLoadingWidget, HomePageConstants } from '../../components/home_page_constants';
import {
  CustomImageExtension,
  CustomNetworkImage,
  isSvgAddress,
  SvgNetworkImage,
} from '../../components/images';
import { LoadFailedView, RefusedView } from '../../components/load_failed';
import { TextLarge, TextMedium, TextSmall } from '../../components/text';
import type { Data } from '../../model/get_importer_brand_unit_response';
import { navigator } from '../../platform/navigation';
import { useController, useRoute } from '../../platform/route_context';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import { PromotionPageFrame } from '../offer_page/promotion_page_frame';
import {
  IMPORTER_DETAILS_PAGE,
  ImporterDetailsController,
  type ImporterDetailsArgs,
} from './controller/importer_details_controller';
import { ImporterLogo } from './importer';
import { ImporterProductCard } from './importer_cards';
import { openImporterCertificateDialog } from './importer_certificate_dialog';

const LINK = '#2F73C2';
/**
 * Shared by the SVG and the bitmap branch, so both kinds of certificate take up the same room.
 */
const CERTIFICATE_HEIGHT = 240;

/**
 * Name and logo are read defensively: a missing importer gives an empty name, and a logo that is
 * not a string is passed on as null.
 */
const Header = observer(function Header({ c }: { c: ImporterDetailsController }) {
  const importer = c.importer;
  return (
    <View style={styles.header} testID="importer-details-header">
      <ImporterLogo
        url={typeof importer?.importerLogo === 'string' ? importer.importerLogo : null}
      />
      <View style={{ flex: 1 }}>
        <TextMedium
          name={importer?.importerName ?? ''}
          fontSize={16}
          fontWeight={700}
          maxLines={2}
          overflow="ellipsis"
        />
      </View>
    </View>
  );
});

/** A certificate picture, fitted into its box; nothing while it loads or when it fails. */
function CertificateImage({ url, width }: { url: string; width: number }) {
  // SVG addresses need their own component. A bitmap sits in a box of fixed size, so the space
  // stays reserved while the picture loads or after it fails, and nothing below it moves.
  if (isSvgAddress(url))
    return <SvgNetworkImage url={url} width={width} height={CERTIFICATE_HEIGHT} />;
  return (
    <View style={{ width, height: CERTIFICATE_HEIGHT }}>
      <CustomNetworkImage url={url} fit="contain" errorView={null} />
    </View>
  );
}

const Certificates = observer(function Certificates({ c }: { c: ImporterDetailsController }) {
  // Pictures are drawn at the window width less 32, the block's padding of 16 on each side: 358 in
  // a window of 390.
  const { width } = useWindowDimensions();
  // Certificates are chosen per brand, so without brands the whole block goes, title and selector
  // included.
  if (c.brandNameList.length === 0) return null;
  // The same array is drawn and handed to the dialog, which keeps a tapped index pointing at the
  // same picture in both. The index is also part of each key, so two equal addresses do not clash.
  const images = c.certificates;
  return (
    <View style={styles.block} testID="importer-certificates">
      <TextMedium name="Certificates" fontSize={16} fontWeight={700} />
      <LineCustom width="100%" />
      <TextSmall name="Select Brand" color="#868383" fontWeight={500} />
      <View style={{ marginTop: 8, marginBottom: 16 }}>
        <DropDownField
          hint="Select Brand"
          items={c.brandNameList}
          value={c.dropdownValue}
          label={(b) => b.name ?? ''}
          onChanged={(b) => void c.chooseBrand(b)}
          testID="importer-brand-select"
        />
      </View>
      {images.map((url, i) => (
        <Pressable
          key={url + i}
          accessibilityRole="imagebutton"
          testID={`importer-certificate-${i}`}
          style={i > 0 ? { marginTop: 20 } : null}
          onPress={() => openImporterCertificateDialog(images, i)}
        >
          <CertificateImage url={url} width={width - 32} />
        </Pressable>
      ))}
    </View>
  );
});

/**
 * One brand's title, its sideways row of cards and a link to its listing. The row has a fixed
 * height, so a section without products keeps its title and link around an empty strip.
 */
const BrandSection = observer(function BrandSection(p: {
  c: ImporterDetailsController;
  section: Data;
  index: number;
}) {
  const { c, section, index } = p;
  // Used only to count the cards; each card looks up its own product from `section` by index.
  const units = section.brandUnits ?? [];
  return (
    <View style={styles.section} testID={`importer-section-${index}`}>
      <View style={{ paddingHorizontal: 16 }}>
        <TextLarge name={section.brandName ?? ''} fontWeight={700} />
      </View>
      <ScrollView
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        style={{ height: HomePageConstants.firstCardHeight, marginTop: 12 }}
        contentContainerStyle={{ paddingRight: 16 }}
      >
        {units.map((_, i) => (
          <ImporterProductCard key={i} c={c} section={section} sectionIndex={index} index={i} />
        ))}
      </ScrollView>
      <Pressable
        accessibilityRole="link"
        testID={`importer-section-${index}-view-all`}
        style={styles.viewAll}
        onPress={() => c.openBrandListing(section)}
      >
        <TextMedium name="View all" color={LINK} fontWeight={500} />
        <CustomImageExtension url={mobileAsset('arrow_righthp.svg')} width={10} height={8} />
      </Pressable>
    </View>
  );
});

/**
 * The checks run from top to bottom and the first that holds decides the view, so their order
 * matters. Being offline hides even the loading state, and a failed load wins over a refusal.
 */
const Body = observer(function Body({ c }: { c: ImporterDetailsController }) {
  const { height } = useWindowDimensions();
  // `apiCalls` is handed over as a bare function here and in the other retries, so it must work
  // without being called on the controller.
  if (c.noInternet) return <NoInternetWidget onRetry={c.apiCalls} />;
  if (c.isLoading)
    return (
      <View testID="importer-details-loading" style={{ height, backgroundColor: '#FFFFFF' }}>
        {commonLoadingWidget({ height, color: '#FFFFFF', isCenter: true })}
      </View>
    );
  if (c.loadFailed)
    return <LoadFailedView testID="importer-details-load-failed" onRetry={c.apiCalls} />;
  // Compared with null, so an empty message would still count as a refusal. This view gets no
  // retry, unlike a failed load.
  if (c.loadRefusal !== null)
    return <RefusedView message={c.loadRefusal} testID="importer-details-refused" />;
  // When only the products fail, the header and certificates stay and the failure view takes the
  // place of the sections; its retry runs the same `apiCalls` as a full reload.
  return (
    <ScrollView testID="importer-details-scroll">
      <Header c={c} />
      <Certificates c={c} />
      {c.unitsFailed ? (
        <LoadFailedView
          testID="importer-units-load-failed"
          message="We could not load this importer's products."
          onRetry={c.apiCalls}
        />
      ) : (
        c.brandUnitList.map((section, i) => (
          <BrandSection key={i} c={c} section={section} index={i} />
        ))
      )}
      <View style={{ height: 80 }} />
    </ScrollView>
  );
});

/** "/importer_details": an importer's header, certificates per brand and products per brand. */
export const ImporterDetails = observer(function ImporterDetails() {
  // The route is null when the page is drawn outside a route context, which is why both lines
  // below have fallbacks.
  const route = useRoute();
  // The ref keeps the key of the first render, so the tag stays the same for the life of this
  // page. Pages with different route keys ask for separate controllers and do not overwrite each
  // other's importer.
  const tag = useRef(route?.key ?? 'importer_details').current;
  // Arguments come from the page's own route, then from the top of the navigator, then from an
  // empty object. The cast checks nothing at run time.
  const args = (route?.args ?? navigator.top?.args ?? {}) as ImporterDetailsArgs;
  // The arguments reach the controller only when it is constructed, so a later render with other
  // arguments does not change it.
  const c = useController(ImporterDetailsController, () => new ImporterDetailsController(args), {
    tag,
  });
  return (
    <PromotionPageFrame
      page={IMPORTER_DETAILS_PAGE}
      c={c}
      testID="importer-details"
      addingTestID="importer-details-adding"
    >
      <Body c={c} />
    </PromotionPageFrame>
  );
});

const styles = StyleSheet.create({
  header: {
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
  },
  block: { backgroundColor: '#FFFFFF', marginTop: 10, padding: 16 },
  section: { backgroundColor: '#FFFFFF', marginTop: 10, paddingVertical: 16 },
  viewAll: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 12,
    paddingVertical: 6,
  },
});

/*
 * Draws the long authenticity scroll for a screen or a sheet: banner, certificates by brand,
 * supply chain, warehouse, importers, packaging and reviews. An AuthController holds what changes;
 * the pieces read it and report taps and page turns back, so pictures and their dots share one
 * index. A jump to a section is a request: the controller changes scrollRequest, and a reaction
 * here scrolls to the block registered under c.section. The certificate, warehouse and review
 * pieces are observers themselves, so a page turn can redraw one of them without the whole scroll.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useBlockScroll } from '../../components/block_scroll';
import { CommonWidgets } from '../../components/common_widgets';
import { DropDownField } from '../../components/drop_down';
import { LineCustom } from '../../components/fields';
import { HomeCarousel } from '../../components/home_carousel';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { CustomNetworkImage, PlaceHolderImageWidget } from '../../components/images';
import type { PromotionReporter } from '../../components/promotion_picture';
import { TextLarge, TextMedium, TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import type { BrandList } from '../../model/auth_model2';
import { EmbeddedVideoView } from '../../platform/embedded_video';
import { VisibilityDetector } from '../../platform/visibility';
import { openAuthImageDialog, openAuthVideoDialog } from './auth_dialogs';
import {
  ArrowRight,
  AuthPicture,
  LinkArrow,
  ShopWordMark,
  type AuthPictureKind,
} from './auth_pictures';
import {
  warehousePictureOf,
  type AuthController,
  type ImporterTile,
} from './controller/auth_controller';
import { Review1, Review2, Review3, WARM_GRADIENT } from './reviews';

const LINK = '#2F73C2';
const DARK_RED = argb(0xffb00020);
const GREY = argb(0xff8a8a8a);
/**
 * The side margin, which also enters the width sums: content inside both margins is width - 2 *
 * SIDE, so a 390-point window leaves 360.
 */
const SIDE = 15;
/** The section's block comes to the top, its top edge just above the viewport's. */
const SECTION_ALIGNMENT = -0.01;
/**
 * Shared by the pager, its pages and the empty box that stands in for them, so that they agree. It
 * is also the side of the square video.
 */
const WAREHOUSE_HEIGHT = 190;

export interface AuthContentProps {
  /**
   * Made by the caller. The content reads it and calls its methods, but does not create or dispose
   * of it.
   */
  c: AuthController;
  /** The sheet's form of the content (its few differences from the screen's). */
  sheet: boolean;
  /** "Continue shopping". */
  onContinue: () => void;
}

/**
 * The numbers are written into the titles, so reordering the steps means renumbering them by hand.
 * The title is also the React key.
 */
const SUPPLY_CHAIN: readonly {
  picture: AuthPictureKind;
  /**
   * Set on steps that can be scrolled to. The value is the block's registered name, so it must
   * equal what the controller puts in its section; a step without it is not registered.
   */
  anchor?: 'sourcing' | 'packaging';
  title: string;
  text: string;
}[] = [
  {
    picture: 'sourcing',
    anchor: 'sourcing',
    title: '1. Direct Product Sourcing',
    text: 'To ensure that you get original and authentic products, they are sourced either from brands directly or from official importers in case of international brands.',
  },
  {
    picture: 'quality',
    title: '2. Quality Checks',
    text: 'All products recieved are checked for hygiene. pilferage and quality while they are being packed at our secure warehouses.',
  },
  {
    picture: 'surveillance',
    title: '3. Video surveillance',
    text: 'All packaging is done under video surveillance. This ensures that the package is untampered with at the time of packaging.',
  },
  {
    picture: 'packaging',
    anchor: 'packaging',
    title: '4. Secure Packaging',
    text: 'All packaging is done securely using Quivelle branded tapes which cannot be duplicated.',
  },
  {
    picture: 'delivery',
    title: '5. Trusted delivery',
    text: 'Quivelle works only with the best and most trusted delivery partners in the country. ',
  },
];

/**
 * Drawn in this order, with the title as the React key.
 */
const PACKAGING: readonly {
  title: string;
  text: string;
  /**
   * The value 'sticker' does more than choose a drawing: it makes that entry's picture pressable,
   * and the press opens the video dialog.
   */
  picture: AuthPictureKind;
  /**
   * Height of the coloured box. The drawing inside is 60 lower: 265 gives 205, and 330 gives 270.
   */
  height: number;
}[] = [
  {
    title: 'Neck Band',
    text: 'Quivelle Products using a jar have a neck band tightly wrapped around the lid blocking anyone from opening the product till your doorstep.',
    picture: 'neckband',
    height: 265,
  },
  {
    title: 'Vaccum Barrier',
    text: 'Products using a jar have a vaccum barrier keeping your product vaccum-sealed and safe.',
    picture: 'vacuum',
    height: 265,
  },
  {
    title: 'Authenticity Sticker',
    text: 'Each Quivelle product purchased can be aunthenticated via a unique scratch code sticker placed on the product which takes you to our authentication page.',
    picture: 'sticker',
    height: 330,
  },
];

/**
 * The three share one row in equal parts, so longer lines wrap within a third of the box.
 */
const PROMISES: readonly { picture: AuthPictureKind; title: string; line: string }[] = [
  {
    picture: 'directSourcing',
    title: 'Direct Sourcing',
    line: 'All products shipped directly to you',
  },
  { picture: 'certified', title: 'Certified', line: 'Certified by brands & official importers' },
  {
    picture: 'retailInvoice',
    title: 'Retail invoice',
    line: 'Get tax paid retail invoice with every order',
  },
];

/** Certificates take taps only; they are not promotions. The dialog opens on the one tapped. */
function certificateReporter(c: AuthController): PromotionReporter<string> {
  // The carousel's reporter type expects all three callbacks, so the two about visibility are
  // there but do nothing.
  return {
    visible: () => undefined,
    invisible: () => undefined,
    // The index is set before the dialog opens, because the dialog marks the certificate at
    // certificateIndex. In the other order it could start on the one shown before.
    tap: (_url, position) => {
      c.setCertificateIndex(position);
      void openAuthImageDialog(c);
    },
  };
}

/** The authenticity content of one screen or sheet: one long scroll of its blocks. */
export const AuthContent = observer(function AuthContent({
  c,
  sheet,
  onContinue,
}: AuthContentProps) {
  // Sizes come from the window and not from the parent's measured box, so they follow a rotation.
  // Page widths below depend on this too.
  const { width, height } = useWindowDimensions();
  const blocks = useBlockScroll();
  // Builds the props that make a View a scroll target. The ref registers it under the key, and
  // collapsable false stops Android from flattening the view away, which would leave nothing to
  // measure.
  const anchor = (key: string) => ({
    ref: blocks.block(key),
    collapsable: false,
    testID: `auth-block-${key}`,
  });
  // The reaction watches scrollRequest and not section, so a repeated request for the same section
  // can still scroll. It does not run for the value present when it is set up, so a request made
  // before that is not replayed. The effect returns the reaction's disposer, which ends the watch
  // on unmount or when c or blocks changes.
  useEffect(
    () =>
      reaction(
        () => c.scrollRequest,
        () => void blocks.scrollTo(c.section, SECTION_ALIGNMENT),
      ),
    [c, blocks],
  );
  // This early return has to stay below the hooks, since React needs them to run in the same order
  // on each render. No block is mounted while loading, so there is no section to scroll to yet.
  // The box takes 65% of the window height: 800 gives 520.
  if (c.isLoading)
    return (
      <View testID="auth-loading" style={{ height: height * 0.65, width }}>
        {commonLoadingWidget({ isCenter: true })}
      </View>
    );
  // The scroll ref, the viewport layout handler and the content ref go to useBlockScroll as a set,
  // and every anchored block sits inside the content view. In the supply chain, the picture's size
  // is what the box's padding of 50 leaves: 390 - 30 - 100 = 260 wide and 240 - 100 = 140 high. In
  // the packaging list, every Pressable has the video handler, and disabled keeps it from firing
  // for all but the sticker.
  return (
    <ScrollView
      ref={blocks.scrollRef}
      onLayout={blocks.onViewportLayout}
      testID="auth-content"
      style={styles.page}
    >
      <View ref={blocks.contentRef} collapsable={false}>
        <View {...anchor('top')}>
          <TopBanner width={width} />
        </View>
        <View {...anchor('certificate')} style={styles.block}>
          <TextLarge name="Authenticity certificates" fontSize={18} fontWeight={700} />
        </View>
        <View style={styles.block}>
          <TextSmall name="Select Brand" fontSize={14} color={GREY} />
          <View style={{ height: 8 }} />
          <DropDownField<BrandList>
            hint=""
            items={c.brandList}
            value={c.selectedBrand}
            label={(b) => b.brandName ?? ''}
            onChanged={(b) => c.setDropDownValue(b)}
            testID="auth-brand"
          />
        </View>
        <CertificateArea c={c} sheet={sheet} width={width} />
        <LineCustom verticalMargin={16} />
        <View style={styles.block}>
          <TextLarge
            name="We have a tight control on our supply chain"
            fontSize={24}
            fontWeight={700}
          />
        </View>
        {SUPPLY_CHAIN.map((s) => (
          <View key={s.title} {...(s.anchor ? anchor(s.anchor) : {})} style={styles.block}>
            <LinearGradient colors={WARM_GRADIENT} style={styles.stepPicture}>
              <AuthPicture kind={s.picture} width={width - 2 * SIDE - 100} height={140} />
            </LinearGradient>
            <SupplyChainStep title={s.title} text={s.text} />
          </View>
        ))}
        <LineCustom verticalMargin={16} />
        <View style={styles.centre}>
          <TextLarge name="Our warehouse" fontSize={24} fontWeight={700} textAlign="center" />
        </View>
        <WarehouseCarousel c={c} sheet={sheet} width={width - 2 * SIDE} />
        <LineCustom verticalMargin={16} />
        <View style={styles.centre}>
          <TextLarge
            name="Our Trusted Importers"
            fontSize={24}
            fontWeight={700}
            textAlign="center"
          />
        </View>
        <ImporterTiles c={c} tiles={c.importerTiles} width={width} />
        <LinkRow text="View all" testID="auth-view-all" onPress={() => c.openImporterList()} />
        <LineCustom verticalMargin={16} />
        <View style={styles.block}>
          <TextLarge name="Secure Packaging For Quivelle Products" fontSize={28} fontWeight={700} />
        </View>
        {PACKAGING.map((p) => (
          <View key={p.title} style={styles.block}>
            <TextMedium name={p.title} fontSize={18} fontWeight={700} />
            <View style={{ height: 6 }} />
            <TextSmall name={p.text} fontSize={14} lineHeight={1.4} />
            <View style={{ height: 10 }} />
            <Pressable
              testID={p.picture === 'sticker' ? 'auth-sticker' : undefined}
              disabled={p.picture !== 'sticker'}
              accessibilityRole={p.picture === 'sticker' ? 'button' : undefined}
              accessibilityLabel={
                p.picture === 'sticker' ? 'Play the authenticity video' : undefined
              }
              onPress={() => void openAuthVideoDialog(c)}
            >
              <LinearGradient
                colors={WARM_GRADIENT}
                style={[styles.packPicture, { height: p.height }]}
              >
                <AuthPicture
                  kind={p.picture}
                  width={width - 2 * SIDE - 60}
                  height={p.height - 60}
                />
              </LinearGradient>
            </Pressable>
          </View>
        ))}
        <LinkRow
          text="Verify your Quivelle Product"
          testID="auth-verify"
          onPress={() => c.openProductAuthenticator()}
        />
        <Testimonials c={c} width={width} />
        <Pressable
          testID="auth-continue"
          accessibilityRole="button"
          style={styles.block}
          onPress={onContinue}
        >
          {CommonWidgets.continueButton('Continue shopping', { fontSize: 19, fontWeight: 500 })}
        </Pressable>
        <View style={{ height: 20 }} />
      </View>
    </ScrollView>
  );
});

/**
 * The word mark fills the picture area and comes before the shield, so it lies behind it. It takes
 * no touches and does not affect the layout, which the shield's size alone decides.
 */
function TopBanner({ width }: { width: number }): React.JSX.Element {
  return (
    <LinearGradient colors={WARM_GRADIENT} style={styles.banner}>
      <View style={styles.bannerPicture}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <View style={styles.wordMark}>
            <ShopWordMark width={width} />
          </View>
        </View>
        <AuthPicture kind="shield" width={112.84} height={158} />
      </View>
      <TextLarge name="100% Authentic Products" fontSize={25} fontWeight={700} textAlign="center" />
      <View style={{ height: 6 }} />
      <TextSmall
        name="Sourced directly from Brand & official Importers"
        fontSize={13}
        textAlign="center"
      />
      <View style={styles.promises}>
        {PROMISES.map((p) => (
          <View key={p.title} style={styles.promise}>
            <AuthPicture kind={p.picture} width={36} height={36} />
            <View style={{ height: 6 }} />
            <TextSmall name={p.title} fontSize={12} fontWeight={700} textAlign="center" />
            <View style={{ height: 4 }} />
            <TextSmall name={p.line} fontSize={10} lineHeight={1.3} textAlign="center" />
          </View>
        ))}
      </View>
    </LinearGradient>
  );
}

/**
 * The text under a step's picture. It needs no width, as the parent block's padding limits it.
 */
function SupplyChainStep({ title, text }: { title: string; text: string }): React.JSX.Element {
  return (
    <View style={styles.step}>
      <TextMedium name={title} fontSize={18} fontWeight={700} textAlign="center" />
      <View style={{ height: 6 }} />
      <TextSmall name={text} fontSize={14} lineHeight={1.47} textAlign="center" />
    </View>
  );
}

/**
 * The whole row is the touch target, arrow included. The action comes from the caller, and the row
 * keeps no state.
 */
function LinkRow(p: { text: string; testID: string; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="link"
      onPress={p.onPress}
      style={styles.linkRow}
    >
      <TextMedium name={p.text} fontSize={16} color={LINK} />
      <View style={{ width: 6 }} />
      <LinkArrow />
    </Pressable>
  );
}

/**
 * Chooses one of four forms, tested in this order: loading, no certificate, one certificate,
 * several. It observes the controller itself, so a change of brand or certificate redraws this
 * part.
 */
const CertificateArea = observer(function CertificateArea(p: {
  c: AuthController;
  sheet: boolean;
  width: number;
}) {
  const { c, width } = p;
  // Tested before the list, so certificates still held from an earlier brand are not shown while
  // new ones load.
  if (c.isCertificateLoading)
    return (
      <View testID="auth-certificate-loading" style={[styles.centre, { height: 300 }]}>
        <ActivityIndicator color={GREY} />
      </View>
    );
  const list = c.certificateList;
  // An empty list gives a message, not a blank gap, so the customer can tell that loading has
  // ended.
  if (list.length === 0)
    return (
      <View style={[styles.block, { marginTop: 30 }]}>
        <TextMedium
          testID="auth-no-certificate"
          name="Certificate not available"
          fontSize={15}
          color={DARK_RED}
        />
      </View>
    );
  // A single certificate needs no carousel or dots, and the tap opens the dialog without setting
  // an index first. The height is 0.9 of the width, 351 for 390. The placeholder is half as high
  // in the sheet, 150 against 300.
  if (list.length === 1)
    return (
      <Pressable
        testID="auth-certificate"
        accessibilityRole="imagebutton"
        accessibilityLabel="Open the certificate"
        onPress={() => void openAuthImageDialog(c)}
        style={[styles.block, { height: width * 0.9 }]}
      >
        <CustomNetworkImage
          url={list[0]!}
          fit="contain"
          placeholder={<View style={{ height: p.sheet ? 150 : 300 }} />}
          errorView={<PlaceHolderImageWidget />}
        />
      </Pressable>
    );
  // The key joins the epoch and the addresses, so a new list or a raised epoch makes React discard
  // the carousel and build another, which starts at certificateIndex. With certificates a and b,
  // closing the dialog takes the key from "0:a|b" to "1:a|b". Without the epoch the list would be
  // unchanged and the old carousel would stay on its page. Page changes write the same index that
  // the dots read. At 390 wide the carousel is about 177 high.
  return (
    <View testID="auth-certificates" style={{ marginTop: 12 }}>
      <HomeCarousel<string>
        key={`${c.certificateEpoch}:${list.join('|')}`}
        items={list}
        width={width}
        height={width / 2.2}
        reporter={certificateReporter(c)}
        elementIdOf={(j) => `auth-certificate-${j}`}
        picture={(url) => (
          <CustomNetworkImage
            url={url}
            fit="contain"
            placeholder={<View style={{ height: 300 }} />}
            errorView={<PlaceHolderImageWidget />}
          />
        )}
        options={{ wrap: true, neighbourScale: 0.7, pageShare: 0.8 }}
        initialPage={c.certificateIndex}
        onPageChange={(j) => c.setCertificateIndex(j)}
      />
      <View style={styles.dots} testID="auth-certificate-dots">
        {list.map((_u, i) => (
          <View
            key={i}
            testID={i === c.certificateIndex ? 'auth-certificate-dot-on' : 'auth-certificate-dot'}
            style={[styles.dot, i === c.certificateIndex ? styles.dotOn : null]}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * A pager with the video as page 0 and pictures after it, plus a row of arrows and thumbnails. The
 * page number lives in the controller, so swipes and taps both have to go through it.
 */
const WarehouseCarousel = observer(function WarehouseCarousel(p: {
  c: AuthController;
  sheet: boolean;
  /**
   * The width of one page, already without the side margins. All offsets below are multiples of
   * it.
   */
  width: number;
}) {
  const { c, width } = p;
  // Null while the pager is not drawn, so uses of it must allow for that.
  const pager = useRef<ScrollView>(null);
  const pictures = c.carouselImages;
  // The controller works out the target and returns its page, then the pager is moved to match:
  // page 3 at 360 wide is offset 1080. If the pager is resting, the controller still moves on and
  // the scroll is skipped.
  const jump = (to: 'left' | 'right' | number) => {
    const page = c.jumpWarehouse(to);
    pager.current?.scrollTo({ x: page * width, animated: false });
  };
  // Turns the resting offset into the nearest page: 722 at 360 wide is 2.005, so page 2. It serves
  // both scroll events because a slow drag can end without momentum. After a quick swipe the
  // drag's end may still give the old page (500 / 360 rounds to 1), and the momentum's end then
  // sets the final one.
  const onPageEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    c.setWarehousePage(Math.round(e.nativeEvent.contentOffset.x / width));
  // Read during render, so the observer redraws when the player appears or goes. Without a player,
  // page 0 is a plain dark box.
  const video = c.youtubeControllerWarehouse;
  // With the carousel resting, the screen keeps an empty box of the pager's height so that the
  // content below hardly moves, while the sheet lets the space close. When the pager is drawn
  // again, contentOffset puts it back on the controller's page. The arrows depend on there being
  // pictures and not on the pager, so they stay while it rests. The thumbnail strip leaves 60
  // points of the width for the two arrows.
  return (
    <View>
      {c.showWarehouseCarousel ? (
        <ScrollView
          ref={pager}
          testID="auth-warehouse"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onPageEnd}
          onScrollEndDrag={onPageEnd}
          contentOffset={{ x: c.warehousePage * width, y: 0 }}
          style={[styles.warehouse, { width, height: WAREHOUSE_HEIGHT }]}
        >
          {Array.from({ length: c.warehousePages }, (_x, page) =>
            page === 0 ? (
              <VisibilityDetector
                key={0}
                watchKey="auth-warehouse-video"
                testID="auth-warehouse-video"
                style={{ width, height: WAREHOUSE_HEIGHT }}
                onVisibilityChanged={(v) => {
                  // Exactly zero is required, so a video that is still partly in view does not
                  // count as hidden. Swiping to another page or scrolling the whole content away
                  // can both bring it to zero.
                  if (v.visibleFraction === 0) c.onWarehouseVideoHidden();
                }}
              >
                <View style={[styles.videoPage, { width, height: WAREHOUSE_HEIGHT }]}>
                  {video ? (
                    <View style={{ width: WAREHOUSE_HEIGHT, height: WAREHOUSE_HEIGHT }}>
                      <EmbeddedVideoView player={video} aspectRatio={1} />
                    </View>
                  ) : null}
                </View>
              </VisibilityDetector>
            ) : (
              <View
                key={page}
                testID={`auth-warehouse-page-${page}`}
                style={{ width, height: WAREHOUSE_HEIGHT }}
              >
                <CustomNetworkImage url={warehousePictureOf(page, pictures)} fit="cover" />
              </View>
            ),
          )}
        </ScrollView>
      ) : p.sheet ? null : (
        <View testID="auth-warehouse-resting" style={{ height: WAREHOUSE_HEIGHT }} />
      )}
      {pictures.length > 0 && (
        <View style={styles.navRow} testID="auth-warehouse-nav">
          <Pressable
            testID="auth-warehouse-left"
            accessibilityLabel="Previous"
            onPress={() => jump('left')}
          >
            <ArrowRight left />
          </Pressable>
          <ScrollView
            horizontal
            bounces
            showsHorizontalScrollIndicator={false}
            style={{ width: width - 60, height: 40, flexGrow: 0 }}
            contentContainerStyle={styles.thumbs}
          >
            {pictures.map((url, i) => (
              <Pressable
                key={i}
                testID={`auth-warehouse-thumb-${i}`}
                onPress={() => jump(i)}
                style={[styles.thumb, i === c.warehouseIndex ? styles.thumbOn : null]}
              >
                <CustomNetworkImage url={url} fit="cover" />
              </Pressable>
            ))}
          </ScrollView>
          <Pressable
            testID="auth-warehouse-right"
            accessibilityLabel="Next"
            onPress={() => jump('right')}
          >
            <ArrowRight />
          </Pressable>
        </View>
      )}
    </View>
  );
});

/**
 * Not an observer: AuthContent reads c.importerTiles and passes the list down, so a new list
 * reaches this component through its parent's redraw.
 */
function ImporterTiles(p: {
  c: AuthController;
  tiles: ImporterTile[];
  width: number;
}): React.JSX.Element | null {
  // Without tiles no box is drawn; the heading above and the "View all" link below belong to the
  // parent and remain.
  if (p.tiles.length === 0) return null;
  // Shows at most four tiles, two to a row. Three tiles give rows of 2 and 1, a fifth is not
  // drawn, and with one or two the empty second row is dropped so that it adds no gap.
  const rows = [p.tiles.slice(0, 2), p.tiles.slice(2, 4)].filter((r) => r.length > 0);
  // The id counts across rows: row 1, tile 1 is 1 * 2 + 1 = 3. At 390 wide a tile takes 163.8, so
  // two tiles and the gap of 20 need 347.6 and fit.
  return (
    <View style={styles.tiles} testID="auth-importers">
      {rows.map((row, r) => (
        <View key={r} style={styles.tileRow}>
          {row.map((t, i) => (
            <Pressable
              key={i}
              testID={`auth-importer-${r * 2 + i}`}
              accessibilityRole="link"
              accessibilityLabel="Importer details"
              onPress={() => p.c.openImporter(t)}
              style={[styles.tile, { width: p.width * 0.42 }]}
            >
              <CustomNetworkImage url={t.image} fit="contain" />
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * A horizontal pager of three fixed reviews with its dots below. The dots follow the controller's
 * reviewPage, which the pager writes when a scroll ends.
 */
const Testimonials = observer(function Testimonials({
  c,
  width,
}: {
  c: AuthController;
  /**
   * The full window width, since these pages have no side margins. It must equal the page width,
   * or the division below gives the wrong page.
   */
  width: number;
}) {
  // The same rounding as in the warehouse pager: offset 780 at 390 wide is page 2, the last one.
  const onPage = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    c.setReviewPage(Math.round(e.nativeEvent.contentOffset.x / width));
  // The reviews and the dots come from two separate lists of three, so adding a review means
  // adding a dot index as well. The height of 740 is set on both the scroll view and its pages,
  // and a longer review would not make it grow.
  return (
    <View style={{ marginTop: 16 }}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onPage}
        onScrollEndDrag={onPage}
        testID="auth-reviews"
        style={{ height: 740 }}
      >
        {[Review1, Review2, Review3].map((Review, i) => (
          <View key={i} style={{ width, height: 740 }}>
            <Review />
          </View>
        ))}
      </ScrollView>
      <LinearGradient colors={WARM_GRADIENT} style={styles.reviewDots}>
        {[0, 1, 2].map((i) => (
          <View
            key={i}
            testID={i === c.reviewPage ? 'auth-review-dot-on' : 'auth-review-dot'}
            style={[styles.reviewDot, i === c.reviewPage ? styles.reviewDotOn : null]}
          />
        ))}
      </LinearGradient>
    </View>
  );
});

/**
 * Some values here belong to sums in the components. The step picture's height of 240 and padding
 * of 50 leave the 140 that its drawing is given, and the warehouse's side margin matches the width
 * passed to it. The importer tile sets both shadow values and elevation, because the separate
 * shadow settings are for iOS and elevation draws the shadow on Android.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF' },
  block: { paddingHorizontal: SIDE, marginTop: 12 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: SIDE },
  banner: { paddingHorizontal: SIDE, paddingTop: 20, paddingBottom: 20 },
  bannerPicture: { alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  wordMark: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  promises: {
    flexDirection: 'row',
    marginTop: 16,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: argb(0xfff2a531),
    borderRadius: 8,
    paddingVertical: 12,
  },
  promise: { flex: 1, alignItems: 'center', paddingHorizontal: 6 },
  stepPicture: {
    height: 240,
    borderRadius: 8,
    padding: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  step: { alignItems: 'center', paddingTop: 12, paddingBottom: 8 },
  packPicture: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
  },
  dots: {
    height: 20,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 5,
  },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: argb(0xffbdbdbd) },
  dotOn: { backgroundColor: 'rgba(0,0,0,0.8)' },
  warehouse: { marginHorizontal: SIDE, marginTop: 12, borderRadius: 4 },
  videoPage: { backgroundColor: '#111111', alignItems: 'center', justifyContent: 'center' },
  navRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
    gap: 2,
  },
  thumbs: { alignItems: 'center', gap: 8, paddingHorizontal: 4 },
  thumb: { width: 65, height: 37, borderRadius: 6, overflow: 'hidden' },
  thumbOn: { borderWidth: 2, borderColor: argb(0xfff2a531) },
  tiles: { gap: 20, marginTop: 16, alignItems: 'center' },
  tileRow: { flexDirection: 'row', gap: 20 },
  tile: {
    height: 90,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    padding: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  reviewDots: {
    height: 72,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
  },
  reviewDot: { width: 8, height: 8, borderRadius: 4, borderWidth: 1, borderColor: '#000000' },
  reviewDotOn: { backgroundColor: '#000000' },
});

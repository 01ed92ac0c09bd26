/*
 * Draws the form of the product check and forwards its events to ProductAuthenticatorController,
 * which holds the state and decides what happens. As an observer, the page redraws when the
 * observable fields it read change: isLoading swaps the form for the indicator, isOthersSelected
 * adds the store name field, and the error texts appear at their fields. The typed texts live in
 * the controller's text controllers, so they outlast the time in which the form is replaced by the
 * indicator.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CommonWidgets } from '../../components/common_widgets';
import { DropDownField } from '../../components/drop_down';
import { DefaultTextField, FIELD_COLORS } from '../../components/fields';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { CustomNetworkImage, isSvgAddress, SvgNetworkImage } from '../../components/images';
import { TextMedium } from '../../components/text';
import { argb } from '../../components/theme';
import { configData } from '../../model/configurations';
import { useController } from '../../platform/route_context';
import { authenticatePageUrl } from '../../util/util_links';
import {
  AUTHENTICATOR_PAGE,
  ProductAuthenticatorController,
} from './controller/product_authenticator_controller';

function Label({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={styles.label}>
      <TextMedium name={text} fontWeight={500} fontSize={15} />
    </View>
  );
}

/** The page's loading indicator: screen-wide, 65% of its height, centred. */
export function authenticatorLoading(height: number): React.JSX.Element {
  // The margin of 100 comes on top of the height: a window 800 high gives a box of 520 with 100
  // free on each side. The result pages use this too.
  return (
    <View testID="authenticator-loading" style={{ height: height * 0.65, margin: 100 }}>
      {commonLoadingWidget({ isCenter: true })}
    </View>
  );
}

/** "/product_authenticator": where the pack was bought and its two codes. */
export const ProductAuthenticator = observer(function ProductAuthenticator() {
  // The factory takes no route arguments, so a new controller starts with empty codes and no
  // chosen option.
  const c = useController(
    ProductAuthenticatorController,
    () => new ProductAuthenticatorController(),
  );
  // The window's width sizes the picture at the foot of the form: 360 wide gives a box of 360 by
  // 380.
  const { width, height } = useWindowDimensions();
  // Read at each render rather than once at import, so a configuration that is set later is picked
  // up by the next render. Without one the address is empty.
  const image = configData?.productAuthenticatorImage ?? '';
  return (
    <View testID="product-authenticator" style={styles.page}>
      {CommonWidgets.appBarWithComponents(true, {
        page: AUTHENTICATOR_PAGE,
        isShare: true,
        shareLink: authenticatePageUrl(),
        // Wrapped in an arrow function so that onBack keeps its controller as "this"; the field
        // and button handlers do the same.
        onBack: () => c.onBack(),
      })}
      {c.isLoading ? (
        authenticatorLoading(height)
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          <TextMedium name="Authenticate my Product" fontWeight={800} fontSize={26} />
          <Label text="I bought this product from" />
          <DropDownField
            testID="authenticator-purchase-from"
            hint="select"
            items={c.purchaseOptions}
            value={c.selectedOption === '' ? null : c.selectedOption}
            onChanged={(entry) => c.onChangedDropdown(entry)}
          />
          {c.selectError ? (
            <View testID="authenticator-select-error" style={{ marginTop: 6 }}>
              <TextMedium name="Please Select" fontSize={12} color={argb(FIELD_COLORS.error)} />
            </View>
          ) : null}
          {c.isOthersSelected ? (
            <>
              <Label text="Name of the Website/Store/App" />
              <DefaultTextField
                testID="authenticator-other-store"
                hint=""
                controller={c.otherStoreController}
                errorText={c.otherStoreError}
                onTap={() => c.clearOtherStoreError()}
              />
            </>
          ) : null}
          <Label text="NAC Code" />
          <DefaultTextField
            testID="authenticator-nac-code"
            hint=""
            maxLines={1}
            controller={c.nacCodeController}
            errorText={c.nacCodeError}
            onTap={() => c.clearNacCodeError()}
          />
          <Label text="Scratch Code" />
          <DefaultTextField
            testID="authenticator-scratch-code"
            hint=""
            maxLines={1}
            controller={c.scratchCodeController}
            errorText={c.scratchCodeError}
            onTap={() => c.clearScratchCodeError()}
          />
          <Pressable
            accessibilityRole="button"
            testID="authenticator-next"
            style={{ marginTop: 24 }}
            onPress={() => c.checkConditionsOfInput()}
          >
            {CommonWidgets.continueButton('Next', { fontSize: 17, fontWeight: 600, height: 47 })}
          </Pressable>
          <View style={{ width, height: width + 20, marginTop: 24, marginHorizontal: -16 }}>
            {isSvgAddress(image) ? (
              <SvgNetworkImage url={image} width={width} height={width + 20} />
            ) : (
              <CustomNetworkImage url={image} />
            )}
          </View>
        </ScrollView>
      )}
    </View>
  );
});

/**
 * The body's padding of 16 is undone by the picture box's horizontal margin of -16, which lets the
 * picture reach both window edges. Change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 16 },
  label: { marginTop: 18, marginBottom: 8 },
});

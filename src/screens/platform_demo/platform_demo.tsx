/*
 * Lets a developer try the app's navigation, overlays and device ports by hand and read the
 * outcome as text. Each button calls a controller method, which awaits one facility and then
 * stores a line in `lastResult`; the observing page redraws with it. A sheet and a second page
 * show the two ways a value comes back: through the overlay handle's `close` and through
 * `navigator.back`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { getPincode } from '../../components/get_pincode';
import { pickImageWithPermission } from '../../components/permission_dialogs';
import { navigator } from '../../platform/navigation';
import { ports } from '../../platform/ports';
import { overlays, type OverlayHandle } from '../../platform/overlays';
import { useController, useRouteArgs } from '../../platform/route_context';

/** A development page that exercises navigation, sheets and snackbars. */
export class PlatformDemoController {
  lastResult = 'nothing yet';
  closed = false;

  constructor() {
    // Has to run after the field initialisers, since it makes observable the fields that exist at
    // that moment. The methods become actions.
    makeAutoObservable(this);
  }

  /**
   * The async methods store their text through this action because code after an `await` no longer
   * runs inside the action that started it.
   */
  setResult(text: string): void {
    this.lastResult = text;
  }

  /**
   * Waits until the sheet closes. Choosing Vanilla resolves the result to "Vanilla", which gives
   * "sheet: Vanilla" and a snackbar; a result without a value gives "sheet dismissed" and no
   * snackbar.
   */
  async pickFromSheet(): Promise<void> {
    const sheet = overlays.openSheet<string>((h) => <FlavourSheet handle={h} />);
    const picked = await sheet.result;
    this.setResult(picked ? `sheet: ${picked}` : 'sheet dismissed');
    if (picked) overlays.showSnackbar({ message: `Picked ${picked}`, position: 'bottom' });
  }

  async openPage(): Promise<void> {
    // The promise settles with what the opened page hands back, so an answer of "thanks" is stored
    // as "page: thanks". An empty or missing answer reads "page closed".
    const answer = await navigator.toNamed<string>('/platform_demo_page', { greeting: 'Hello' });
    this.setResult(answer ? `page: ${answer}` : 'page closed');
  }

  /** The device facilities through their ports. */
  async copyLink(): Promise<void> {
    await ports.clipboard.setString(DEMO_LINK);
    this.setResult('copied');
  }

  async shareLink(): Promise<void> {
    // The link is in the message as well as in `url`, so a share target that takes only the text
    // still carries it.
    await ports.share.share({ message: 'Have a look: ' + DEMO_LINK, url: DEMO_LINK });
    this.setResult('shared');
  }

  async pickPhoto(): Promise<void> {
    const file = await pickImageWithPermission('gallery');
    this.setResult(file ? `photo: ${file.name}, ${file.mimeType}, ${file.size} bytes` : 'no photo');
  }

  async findPincode(): Promise<void> {
    const code = await getPincode();
    // An empty code is shown as "(none)", so the line never ends in a blank.
    this.setResult(`pincode: ${code || '(none)'}`);
  }

  onClose(): void {
    this.closed = true;
  }
}

const DEMO_LINK = 'https://shop.quivelle.example/product/ironroot-labs-whey-isolate?pId=501';

/**
 * Closing the handle with a flavour settles the result that `pickFromSheet` is waiting for.
 */
function FlavourSheet({ handle }: { handle: OverlayHandle<string> }) {
  return (
    <View style={styles.sheet}>
      <Text style={styles.title}>Choose a flavour</Text>
      {['Chocolate', 'Vanilla'].map((f) => (
        <Pressable key={f} style={styles.button} onPress={() => handle.close(f)}>
          <Text style={styles.buttonText}>{f}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export const PlatformDemo = observer(function PlatformDemo() {
  // The controller is passed as a factory, so building it is left to the hook instead of happening
  // on every render.
  const c = useController(PlatformDemoController, () => new PlatformDemoController());
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Platform demo</Text>
      <Text testID="demo-result">{c.lastResult}</Text>
      <Pressable style={styles.button} onPress={() => void c.pickFromSheet()}>
        <Text style={styles.buttonText}>Open sheet</Text>
      </Pressable>
      <Pressable style={styles.button} onPress={() => void c.openPage()}>
        <Text style={styles.buttonText}>Open page</Text>
      </Pressable>
      {(
        [
          ['Copy link', () => c.copyLink()],
          ['Share link', () => c.shareLink()],
          ['Pick a photo', () => c.pickPhoto()],
          ['Use my location', () => c.findPincode()],
        ] as const
      ).map(([label, run]) => (
        <Pressable key={label} style={styles.button} onPress={() => void run()}>
          <Text style={styles.buttonText}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
});

export function PlatformDemoPage() {
  // The greeting is optional, so the page also draws, with an empty text, when opened without one.
  const args = useRouteArgs<{ greeting?: string }>();
  return (
    <View style={styles.page}>
      <Text testID="demo-page-greeting">{args.greeting ?? ''}</Text>
      <Pressable style={styles.button} onPress={() => navigator.back('thanks')}>
        <Text style={styles.buttonText}>Send back</Text>
      </Pressable>
      <Pressable style={styles.button} onPress={() => navigator.handleBack()}>
        <Text style={styles.buttonText}>Back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 12, backgroundColor: '#fff' },
  sheet: { padding: 24, gap: 12 },
  title: { fontSize: 20, fontWeight: '700' },
  button: { backgroundColor: '#293B6B', padding: 12, borderRadius: 6 },
  buttonText: { color: '#fff', textAlign: 'center' },
});

import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '@/config';
import { instagramLinks, orderMessage, whatsappOrderLink } from '@/models/orderMessage';
import type { ScreenProps } from '@/navigation/types';
import { formatPrice, spokenPrice } from '@/models/price';
import {
  AA_LARGE,
  AA_TEXT,
  argbToCss,
  blend,
  colors,
  keepIfReads,
  liftShadow,
  onColorFor,
  radius,
  withOpacity,
  spacing,
} from '@/theme';
import { BackBar } from '@/ui/BackBar';
import { Picture } from '@/ui/Picture';
import { ScreenStatusBar } from '@/ui/ScreenStatusBar';
import { showMessageBar } from '@/ui/messageBar';
import { IconButton } from '@/ui/Icon';
import { MaterialIcons } from '@/ui/icons';
import { SpokenText, Text } from '@/ui/Text';

import { copyText } from './copyText';
import { GlassContainer } from './glassContainer';
import { SHARE_QR_FAILED, SHARE_QR_ICON, SHARE_QR_LABEL, shareQrPicture } from './shareQr';
import { openInstagram, sendOrder } from './order';

/**
 * The same module reference feeds both the Image and shareQrPicture, so the picture shared is the
 * one on screen.
 */
const PAYMENT_QR = require('@assets/images/PaymentQr/payment.png');

const INSTAGRAM_STOPS = [0, 0.25, 0.5, 0.75, 1] as const;
const INSTAGRAM_SCRIM = [
  colors.transparent,
  colors.instagramScrim,
  colors.instagramScrim,
  colors.transparent,
] as const;
const INSTAGRAM_SCRIM_STOPS = [0, 0.2, 0.6, 0.8] as const;

/** Paper's small top bar. */
const BAR_HEIGHT = 64;
/** "Translucent white" and "translucent dark red", as far as they read. */
const APPS_ALPHA = 0.7;
const WARNING_ALPHA = 0.8;

/** The background at `t` (0 top, 1 bottom) of the screen: the bag's colour paling to 20 %. */
const gradientAt = (accent: string, t: number) => blend(accent, 1 - 0.8 * t, colors.surface);
/** The glass there: the bag's colour at 20 % over the gradient. */
const glassAt = (accent: string, t: number) => blend(accent, 0.2, gradientAt(accent, t));

/** Where each text of the glass lies, as [top, bottom] of the screen's height, on any phone. */
export const PAYMENT_BANDS = {
  scan: [0.08, 0.3],
  apps: [0.5, 0.7],
  warning: [0.55, 0.78],
  caption: [0.6, 0.82],
} as const;
type Band = readonly [number, number];

/**
 * White (at `alpha`) where it reads all down the band, checked on the palest glass at
 * its foot; else opaque white where that reads; else black. Never a deepened hue.
 */
function whiteOrBlack(accent: string, [, bottom]: Band, needed: number, alpha = 1): string {
  const palest = glassAt(accent, bottom);
  return keepIfReads(colors.onDark, palest, needed, onColorFor(palest, needed), alpha);
}

/** A dark text's own colour where it reads on the deepest glass of its band, else white or black. */
function keepDark(color: string, accent: string, band: Band, alpha = 1): string {
  return keepIfReads(color, glassAt(accent, band[0]), AA_TEXT, whiteOrBlack(accent, band, AA_TEXT), alpha);
}

/** The colours of the glass's texts on the bag `accent`. */
function paymentInks(accent: string) {
  return {
    scan: whiteOrBlack(accent, PAYMENT_BANDS.scan, AA_LARGE),
    apps: whiteOrBlack(accent, PAYMENT_BANDS.apps, AA_TEXT, APPS_ALPHA),
    warning: keepDark(colors.warning, accent, PAYMENT_BANDS.warning, WARNING_ALPHA),
    caption: keepDark(colors.text, accent, PAYMENT_BANDS.caption),
    // The bar lies on the top of the gradient, above the column.
    bar: onColorFor(gradientAt(accent, 0.07), AA_LARGE),
  };
}

/**
 * Waits for the outcome before speaking, so "copied" appears only after copyText resolved to true.
 * copyText turns a refused write into false, which is why there is no catch here. The failure
 * message stays up twice as long as the success one.
 */
async function copyUpiId(upiId: string): Promise<void> {
  const copied = await copyText(upiId);
  showMessageBar(
    copied
      ? { text: 'UPI ID copied', durationMs: 2000 }
      : { text: 'Could not copy the UPI ID', durationMs: 4000, backgroundColor: colors.error },
  );
}

/**
 * Loading the picture or opening the share sheet can reject; the catch folds that into the same
 * false that means sharing is not available. Without it the rejection would go unhandled, as the
 * press handler discards this promise. Success shows no message.
 */
async function shareQr(): Promise<void> {
  const shared = await shareQrPicture(PAYMENT_QR).catch(() => false);
  if (!shared) showMessageBar({ text: SHARE_QR_FAILED, durationMs: 4000, backgroundColor: colors.error });
}

/** The last step of an order: pay by UPI, then send the order to the shop over WhatsApp. */
export function PaymentScreen({ navigation, route }: ScreenProps<'PaymentScreen'>) {
  const { product, shippingAddress, whatsappNumber, instagramUsername } = route.params;
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const accent = argbToCss(product.color);
  const message = orderMessage(product, shippingAddress);
  const {
    scan: scanColor,
    apps: appsColor,
    warning: warningColor,
    caption,
    bar: barColor,
  } = paymentInks(accent);

  const textSize = width * 0.04;
  const buttonStyle = [styles.button, { width: width * 0.7, height: Math.max(48, width * 0.125) }];
  const label = [styles.buttonLabel, { fontSize: textSize, lineHeight: textSize * 1.3 }];

  return (
    <View style={styles.screen}>
      <ScreenStatusBar topColor={accent} />
      <LinearGradient colors={[accent, withOpacity(accent, 0.2)]} style={StyleSheet.absoluteFill} />
      {/* Centred below the bar, never under it; on a short screen the column scrolls. */}
      <ScrollView
        style={StyleSheet.absoluteFill}
        contentContainerStyle={[
          styles.column,
          { gap: width * 0.05, paddingTop: insets.top + BAR_HEIGHT, paddingBottom: width * 0.05 },
        ]}
      >
        <View style={[styles.glassSpan, { paddingHorizontal: width * 0.05 }]}>
          <GlassContainer
            tintColor={accent}
            style={{ padding: width * 0.05, gap: width * 0.03 }}
            content={
              <>
                <Text
                  accessibilityRole="header"
                  style={[
                    styles.bold,
                    { color: scanColor, fontSize: width * 0.055, lineHeight: width * 0.07 },
                  ]}
                >
                  Scan to Pay
                </Text>
                <View style={styles.qrFrame}>
                  <Picture
                    source={PAYMENT_QR}
                    style={{ width: width * 0.6, height: width * 0.6 }}
                    resizeMode="contain"
                    label="UPI payment QR code"
                    testID="payment-qr"
                  />
                </View>
                <Text style={[styles.center, styles.bold, { color: appsColor, fontSize: textSize }]}>
                  PhonePe | Google Pay | Paytm
                </Text>
                <Text style={[styles.center, styles.bold, { color: warningColor, fontSize: textSize }]}>
                  Please share a screenshot of your payment
                </Text>
                {/* Amount and UPI ID stacked beside their two icons: one row, so the column fits. */}
                <View style={styles.upiRow}>
                  <View style={styles.upiTexts}>
                    <SpokenText
                      style={[styles.bold, { color: caption, fontSize: textSize }]}
                      spoken={`Amount: ${spokenPrice(product.price)}`}
                    >
                      {`Amount: ${formatPrice(product.price, 'sign')}`}
                    </SpokenText>
                    <Text selectable style={[styles.bold, { color: caption, fontSize: textSize }]}>
                      {`UPI ID: ${settings.shopUpiId}`}
                    </Text>
                  </View>
                  <IconButton
                    icon="content-copy"
                    iconColor={caption}
                    size={textSize * 1.3}
                    accessibilityLabel="Copy UPI ID"
                    onPress={() => void copyUpiId(settings.shopUpiId)}
                    style={styles.iconButton}
                  />
                  <IconButton
                    icon={SHARE_QR_ICON}
                    iconColor={caption}
                    size={textSize * 1.3}
                    accessibilityLabel={SHARE_QR_LABEL}
                    onPress={() => void shareQr()}
                    style={styles.iconButton}
                  />
                </View>
              </>
            }
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Confirm your order"
          onPress={() =>
            void sendOrder(whatsappOrderLink(settings.whatsappChatHost, whatsappNumber, message))
          }
          style={({ pressed }) => [buttonStyle, styles.whatsapp, pressed && styles.pressed]}
        >
          <MaterialIcons name="chat" size={textSize * 1.4} color={colors.onDark} />
          <Text style={label}>Confirm your order</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Visit Our Instagram"
          onPress={() => void openInstagram(instagramLinks(settings.instagramWebHost, instagramUsername))}
          style={({ pressed }) => [buttonStyle, styles.instagram, pressed && styles.pressed]}
        >
          <LinearGradient
            colors={colors.instagramGradient}
            locations={INSTAGRAM_STOPS}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
          {/* White reads 2.2 to 3.1:1 on the bare gradient's orange: a scrim deepens the span under
              the icon and the start of the label, fading out towards the bright corner and the
              purples, which carry white by themselves. */}
          <LinearGradient
            colors={INSTAGRAM_SCRIM}
            locations={INSTAGRAM_SCRIM_STOPS}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
            testID="instagram-scrim"
          />
          <MaterialIcons name="camera-alt" size={textSize * 1.4} color={colors.onDark} />
          <Text style={[label, liftShadow]}>Visit Our Instagram</Text>
        </Pressable>
      </ScrollView>
      <View style={styles.bar}>
        <BackBar title="Complete Your Payment" color={barColor} onBack={() => navigation.goBack()} centered />
      </View>
    </View>
  );
}

/**
 * The column's flexGrow lets short content fill the viewport, so justifyContent can centre it,
 * while taller content still scrolls. The button's hidden overflow clips the Instagram gradient to
 * the rounded corners. upiTexts may shrink, so a long UPI ID wraps instead of pushing the two
 * 48-point icon buttons out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The bar floats over the gradient, so the background reaches the top edge.
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  column: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  bold: { fontWeight: 'bold' },
  center: { textAlign: 'center' },
  qrFrame: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.sm,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderRadius: radius.xl,
    overflow: 'hidden',
  },
  glassSpan: { alignSelf: 'stretch' },
  upiRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  upiTexts: { flexShrink: 1 },
  iconButton: { margin: 0, width: 48, height: 48 },
  whatsapp: { backgroundColor: colors.whatsapp },
  instagram: { backgroundColor: colors.instagram },
  pressed: { opacity: 0.85 },
  buttonLabel: { color: colors.onDark, fontWeight: 'bold' },
});

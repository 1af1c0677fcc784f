import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { IconButton } from 'react-native-paper';

import { settings } from '@/config';
import type { ScreenProps } from '@/navigation/types';
import { formatPrice } from '@/models/price';
import { AA_TEXT, argbToCss, blend, colors, deepenFor, onColorFor, radius, withOpacity } from '@/theme';
import { BackBar } from '@/ui/BackBar';
import { showMessageBar } from '@/ui/messageBar';
import { Text } from '@/ui/Text';

import { copyText } from './copyText';
import { GlassContainer } from './glassContainer';
import { SHARE_QR_FAILED, SHARE_QR_ICON, SHARE_QR_LABEL, shareQrPicture } from './shareQr';
import { instagramLinks, openInstagram, orderMessage, sendOrder, whatsappOrderLink } from './order';

const PAYMENT_QR = require('@assets/images/PaymentQr/payment.png');

const INSTAGRAM_STOPS = [0, 0.25, 0.5, 0.75, 1] as const;

async function copyUpiId(upiId: string): Promise<void> {
  const copied = await copyText(upiId);
  showMessageBar(
    copied
      ? { text: 'UPI ID copied', durationMs: 2000 }
      : { text: 'Could not copy the UPI ID', durationMs: 4000, backgroundColor: colors.error },
  );
}

async function shareQr(): Promise<void> {
  const shared = await shareQrPicture(PAYMENT_QR).catch(() => false);
  if (!shared) showMessageBar({ text: SHARE_QR_FAILED, durationMs: 4000, backgroundColor: colors.error });
}

/** The last step of an order: pay by UPI, then send the order to the shop over WhatsApp. */
export function PaymentScreen({ navigation, route }: ScreenProps<'PaymentScreen'>) {
  const { product, shippingAddress, whatsappNumber, instagramUsername } = route.params;
  const { width } = useWindowDimensions();
  const accent = argbToCss(product.color);
  const message = orderMessage(product, shippingAddress);
  // The panel is the bag's colour at 20 % over white, whatever the gradient does behind it.
  const panel = blend(accent, 0.2, colors.surface);
  const heading = deepenFor(accent, panel, AA_TEXT);
  const caption = deepenFor(colors.text, panel, AA_TEXT);
  // The bar's title sits on the top of the gradient, a shade lighter than the colour itself.
  const barColor = onColorFor(blend(accent, 0.94, colors.surface));

  const textSize = width * 0.04;
  const buttonStyle = [styles.button, { width: width * 0.7, height: Math.max(48, width * 0.125) }];
  const label = [styles.buttonLabel, { fontSize: textSize, lineHeight: textSize * 1.3 }];

  return (
    <View style={styles.screen}>
      <LinearGradient colors={[accent, withOpacity(accent, 0.2)]} style={StyleSheet.absoluteFill} />
      <View style={[styles.column, { gap: width * 0.05 }]}>
        {/* White under the glass: the translucent tint alone let the gradient show through the texts. */}
        <View style={[styles.glassBase, { marginHorizontal: width * 0.05 }]}>
          <GlassContainer
            tintColor={accent}
            style={{ padding: width * 0.05, gap: width * 0.03 }}
            content={
              <>
                <Text
                  accessibilityRole="header"
                  style={[styles.bold, { color: heading, fontSize: width * 0.055, lineHeight: width * 0.07 }]}
                >
                  Scan to Pay
                </Text>
                <View style={styles.qrFrame}>
                  <Image
                    source={PAYMENT_QR}
                    style={{ width: width * 0.6, height: width * 0.6 }}
                    resizeMode="contain"
                    accessibilityRole="image"
                    accessibilityLabel="UPI payment QR code"
                    testID="payment-qr"
                  />
                </View>
                <Text style={[styles.center, styles.bold, { color: caption, fontSize: textSize }]}>
                  PhonePe | Google Pay | Paytm
                </Text>
                <Text style={[styles.center, styles.bold, styles.darkRed, { fontSize: textSize }]}>
                  Please share a screenshot of your payment
                </Text>
                <Text style={[styles.center, styles.bold, { color: caption, fontSize: textSize }]}>
                  {`Amount: ${formatPrice(product.price, 'sign')}`}
                </Text>
                <View style={styles.upiRow}>
                  <Text selectable style={[styles.bold, { color: caption, fontSize: textSize }]}>
                    {`UPI ID: ${settings.shopUpiId}`}
                  </Text>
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
          {/* A soft scrim over the brand gradient: white read 2.2 to 3.1:1 on its orange. */}
          <View style={[StyleSheet.absoluteFill, styles.instagramScrim]} />
          <MaterialIcons name="camera-alt" size={textSize * 1.4} color={colors.onDark} />
          <Text style={[label, styles.labelShadow]}>Visit Our Instagram</Text>
        </Pressable>
      </View>
      <View style={styles.bar}>
        <BackBar title="Complete Your Payment" color={barColor} onBack={() => navigation.goBack()} centered />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The bar floats over the gradient, so the background reaches the top edge.
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  bold: { fontWeight: 'bold' },
  center: { textAlign: 'center' },
  darkRed: { color: withOpacity(colors.warning, 0.8) },
  qrFrame: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: 8,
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
  glassBase: { backgroundColor: colors.surface, borderRadius: radius.lg, alignSelf: 'stretch' },
  upiRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  iconButton: { margin: 0, width: 48, height: 48 },
  instagramScrim: { backgroundColor: colors.softScrim },
  whatsapp: { backgroundColor: colors.whatsapp },
  instagram: { backgroundColor: colors.instagram },
  pressed: { opacity: 0.85 },
  buttonLabel: { color: colors.onDark, fontWeight: 'bold' },
  labelShadow: {
    textShadowColor: colors.softScrim,
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 1 },
  },
});

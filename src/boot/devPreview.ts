import { Platform } from 'react-native';

import { settings } from '@/config';
import { products } from '@/models/product';
import type { InitialRoute, RootStackParamList, ScreenName } from '@/navigation/types';
import { currentUser } from '@/services/auth';

/**
 * Development builds on the web can open straight on one screen, for screenshots
 * while a screen is being built: /?screen=DetailScreen&product=2&address=... .
 * Release builds never call this.
 */
export function devPreviewRoute(): InitialRoute | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  const query = new URLSearchParams(window.location.search);
  const name = query.get('screen') as ScreenName | null;
  if (!name) return undefined;
  const product = products()[Number(query.get('product') ?? 0)] ?? products()[0]!;
  const params: Partial<RootStackParamList> = {
    DetailScreen: { product },
    CartScreen: { product },
    CheckoutScreen: { product },
    PaymentScreen: {
      product,
      shippingAddress: query.get('address') ?? '12 MG Road, Bengaluru 560001',
      whatsappNumber: settings.shopWhatsappNumber,
      instagramUsername: settings.shopInstagramUsername,
    },
  };
  if (name === 'MyProfileScreen') {
    const user = currentUser();
    if (user) params.MyProfileScreen = { user };
  }
  return { name, params: params[name as keyof typeof params] };
}

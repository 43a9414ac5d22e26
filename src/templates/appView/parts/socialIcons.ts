// The icon of a social network by the name the configuration gives it (without "appid").
import {
  globeOutline,
  logoFacebook,
  logoInstagram,
  logoLinkedin,
  logoPinterest,
  logoTiktok,
  logoTwitter,
  logoWhatsapp,
  logoYoutube,
} from 'ionicons/icons';

const ICONS: Record<string, string> = {
  facebook: logoFacebook,
  instagram: logoInstagram,
  twitter: logoTwitter,
  youtube: logoYoutube,
  pinterest: logoPinterest,
  linkedin: logoLinkedin,
  whatsapp: logoWhatsapp,
  tiktok: logoTiktok,
};

export function socialIcon(network: string): string {
  return Object.hasOwn(ICONS, network.toLowerCase()) ? ICONS[network.toLowerCase()] : globeOutline;
}

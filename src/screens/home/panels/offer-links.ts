// The offer pages behind the Offers panel's banners: the maker's affiliate links, deployment
// settings. The committed values are placeholders on a reserved domain.

export const OFFER_LINKS = {
  amazon: 'https://quorvel.example/offers/amazon',
  aliexpress: 'https://quorvel.example/offers/aliexpress',
  nordvpn: 'https://quorvel.example/offers/nordvpn',
  /** The NordVPN banner draws between its two links at every build. */
  nordvpnSecond: 'https://quorvel.example/offers/nordvpn-2',
  surfshark: 'https://quorvel.example/offers/surfshark',
  primeVideo: 'https://quorvel.example/offers/prime-video',
  amazonMusic: 'https://quorvel.example/offers/amazon-music-unlimited',
  kinguin: 'https://quorvel.example/offers/kinguin',
  banggood: 'https://quorvel.example/offers/banggood',
} as const

/*
 * Assembles the complete starting state from the seed modules. Places come first because lots look
 * their towns up in them, then the lots of both firms, then padding sized by what those two
 * already contribute. The remaining records depend on the options alone, apart from the bids,
 * which are built from the firm's own lots.
 */
import type { MediaLinks } from '../media/links';
import { hashPassword } from '../state/passwords';
import type {
  AdvertisementRecord,
  AuctionRecord,
  BidRecord,
  LotRecord,
  OrderRecord,
  PropertyRecord,
  UserRecord,
} from '../state/records';
import { seedAuctions } from './auctions';
import { firms, seedAdvertisements, seedNews } from './firm';
import { otherFirmLots, paddingLots, seedBids, seedLots } from './lots';
import { seedOrders } from './orders';
import { PAIS_ID, type Places, buildPlaces } from './places';
import { seedProperties } from './properties';
import { seedUsers } from './users';

export interface SeedOptions {
  empresaId: number;
  /** Localities of the country list. */
  localidades: number;
  /** Lots the country list shows, padded with generated available lots up to this count. */
  lotes: number;
  links: MediaLinks;
}

/** The state the sandbox starts from and returns to on reset. */
export interface SeedData {
  places: Places;
  users: UserRecord[];
  lots: LotRecord[];
  bids: BidRecord[];
  auctions: AuctionRecord[];
  properties: PropertyRecord[];
  orders: OrderRecord[];
  advertisements: AdvertisementRecord[];
  firms: ReturnType<typeof firms>;
  news: ReturnType<typeof seedNews>;
}

export const DEFAULT_LOCALIDADES = 6000;

export function buildSeed(options: SeedOptions): SeedData {
  const { empresaId, links } = options;
  const places = buildPlaces(options.localidades);
  const context = { empresaId, links, places };
  const firmLots = seedLots(context);
  const others = otherFirmLots(context);
  // Padding ids start after the highest id in either list. The other firm's lots end at 175, above
  // the firm's 165, so padding begins at 176.
  const lastId = Math.max(...firmLots.map((lot) => lot.id), ...others.map((lot) => lot.id));
  // `lotes` counts what the country list shows: private and removed lots are not in it.
  const listed = [...firmLots, ...others].filter(
    (lot) => lot.privado !== '1' && lot.status_code !== '4',
  ).length;
  // With 60 lots listed and lotes at 100, 40 are added. A lotes below the listed count adds none
  // and removes none.
  const padding = paddingLots(context, lastId + 1, Math.max(0, options.lotes - listed));
  const lots = [...firmLots, ...others, ...padding];
  // The destructuring takes the plain password out of each user, so the record carries its hash
  // instead.
  return {
    places,
    users: seedUsers().map(({ password, ...user }) => ({
      ...user,
      passwordHash: hashPassword(password),
      empresa_id: empresaId,
      pais_id: PAIS_ID,
    })),
    lots,
    bids: seedBids(firmLots),
    auctions: seedAuctions(empresaId, links),
    properties: seedProperties(empresaId, links),
    orders: seedOrders(empresaId),
    advertisements: seedAdvertisements(empresaId, links),
    firms: firms(empresaId, links),
    news: seedNews(links),
  };
}

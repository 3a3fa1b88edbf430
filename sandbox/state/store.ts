/*
 * Holds the sandbox's mutable data in memory: the record lists, the lots by id, the clock, the
 * uploads and the id counters. The constructor and later resets follow the same path, which
 * deep-copies the seed and derives the next ids from that copy. Callers change the public
 * collections directly and take ids and upload names from the methods here.
 */
import type { SeedData } from '../seed';
import { SandboxClock } from './clock';
import type {
  AdvertisementRecord,
  AuctionRecord,
  BidRecord,
  LotRecord,
  OrderRecord,
  PropertyRecord,
  UploadRecord,
  UserRecord,
} from './records';

/**
 * One above the highest id or the floor, whichever is greater: with floor 1000, an empty list
 * gives 1001 and a highest id of 1042 gives 1043.
 */
const nextId = (records: readonly { id: number }[], floor: number): number =>
  records.reduce((max, record) => Math.max(max, record.id), floor) + 1;

/** Everything that changes while the sandbox runs; `reset` returns it to the seed. */
export class Store {
  /**
   * The "!" on these fields stands for the constructor's call to reset, which assigns them.
   */
  users!: UserRecord[];
  lots!: Map<number, LotRecord>;
  bids!: BidRecord[];
  auctions!: AuctionRecord[];
  properties!: PropertyRecord[];
  orders!: OrderRecord[];
  advertisements!: AdvertisementRecord[];
  clock!: SandboxClock;
  readonly uploads = new Map<string, UploadRecord>();
  /** Never restarts, so an address handed out once never names another file. */
  private uploadCount = 0;
  private ids!: { lot: number; bid: number; user: number; property: number; order: number };

  constructor(readonly seed: SeedData) {
    this.reset();
  }

  reset(): void {
    // Cloned so that edits to live records never reach the seed, which later resets read again.
    const copy = structuredClone({
      users: this.seed.users,
      lots: this.seed.lots,
      bids: this.seed.bids,
      auctions: this.seed.auctions,
      properties: this.seed.properties,
      orders: this.seed.orders,
      advertisements: this.seed.advertisements,
    });
    this.users = copy.users;
    // The map holds the copied lot objects themselves, keyed by id; a lot changed through the map
    // needs no writing back.
    this.lots = new Map(copy.lots.map((lot) => [lot.id, lot]));
    this.bids = copy.bids;
    this.auctions = copy.auctions;
    this.properties = copy.properties;
    this.orders = copy.orders;
    this.advertisements = copy.advertisements;
    this.clock = new SandboxClock();
    this.uploads.clear();
    this.ids = {
      lot: nextId(copy.lots, 1000),
      bid: nextId(copy.bids, 8000),
      user: nextId(copy.users, 1000),
      property: nextId(copy.properties, 300),
      order: nextId(
        copy.orders.map((order) => ({ id: order.pedido_id })),
        700,
      ),
    };
  }

  /**
   * Hands out the current number and then advances, so an id is not reused before the next reset,
   * even if its record is removed.
   */
  newId(kind: 'lot' | 'bid' | 'user' | 'property' | 'order'): number {
    return this.ids[kind]++;
  }

  newUploadName(extension: string): string {
    this.uploadCount += 1;
    return `${this.uploadCount}.${extension}`;
  }

  /**
   * Trims and lower-cases the wanted address but only lower-cases the stored one; the first match
   * wins.
   */
  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((user) => user.email.toLowerCase() === wanted);
  }
}

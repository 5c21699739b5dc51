// The areas a test may set through POST /__test/area/<name>, and the body each one takes.
import type { StubStore } from '../store.ts';
import { setAccountPages, type AccountPagesBody } from './account-pages.ts';
import { setBills, type BillsBody } from './bills.ts';
import { setCalls, type CallsBody } from './calls.ts';
import { setDoors, type DoorsBody } from './doors.ts';
import { setGuest, type GuestBody } from './guest.ts';
import { setHome, type HomeBody } from './home.ts';
import { setHouses, type HousesBody } from './houses.ts';
import { setInstaller, type InstallerBody } from './installer.ts';
import { setIdentity, type IdentityBody } from './identity.ts';
import { setOpenRecords, type OpenRecordsBody } from './open-records.ts';
import { setProperty, type PropertyBody } from './property.ts';
import { setCommunity, type CommunityBody } from './community.ts';
import { setDiscounts, type DiscountsBody } from './discounts.ts';
import { setVideo, type VideoBody } from './video.ts';
import { setVisitors, type VisitorsBody } from './visitors.ts';
import { setStaff, type StaffBody } from './staff.ts';
import { setMonthCards, type MonthCardsBody } from './month-cards.ts';
import { setMerchant, type MerchantBody } from './merchant.ts';
import { setMall, type MallBody } from './mall.ts';
import { setParking, type ParkingBody } from './parking.ts';

/**
 * Ties each area's name to the body its setter takes, and passes a test's change on to that
 * setter. AreaBodies is the source for the rest: its keys form AreaName, and the type of setters
 * demands a setter with the matching body for each key, so a new area needs an entry in both. A
 * name from outside is to be narrowed with isAreaName before setArea looks it up.
 */
export interface AreaBodies {
  home: HomeBody;
  doors: DoorsBody;
  openRecords: OpenRecordsBody;
  calls: CallsBody;
  accountPages: AccountPagesBody;
  guest: GuestBody;
  bills: BillsBody;
  installer: InstallerBody;
  identity: IdentityBody;
  houses: HousesBody;
  property: PropertyBody;
  community: CommunityBody;
  discounts: DiscountsBody;
  video: VideoBody;
  visitors: VisitorsBody;
  staff: StaffBody;
  monthCards: MonthCardsBody;
  merchant: MerchantBody;
  mall: MallBody;
  parking: ParkingBody;
}

export type AreaName = keyof AreaBodies;

/**
 * The result is unknown because setters answer differently: setIdentity gives a count of
 * applications, or a text when it refuses.
 */
type Setter<B> = (store: StubStore, body: B) => unknown;

const setters: { [K in AreaName]: Setter<AreaBodies[K]> } = {
  home: setHome,
  doors: setDoors,
  openRecords: setOpenRecords,
  calls: setCalls,
  accountPages: setAccountPages,
  guest: setGuest,
  bills: setBills,
  installer: setInstaller,
  identity: setIdentity,
  houses: setHouses,
  property: setProperty,
  community: setCommunity,
  discounts: setDiscounts,
  video: setVideo,
  visitors: setVisitors,
  staff: setStaff,
  monthCards: setMonthCards,
  merchant: setMerchant,
  mall: setMall,
  parking: setParking,
};

/**
 * The own-property test keeps out names that objects inherit. With a plain "in" test, "toString"
 * would pass as an area.
 */
export const isAreaName = (name: string): name is AreaName => Object.prototype.hasOwnProperty.call(setters, name);

/**
 * Sets part of an area's state. The body comes from a test over HTTP, so each setter checks what
 * it takes; a setter answers a text for a body it refuses.
 */
export function setArea<K extends AreaName>(store: StubStore, name: K, body: AreaBodies[K]): unknown {
  // The cast joins the looked-up setter to the body's type for the compiler and checks nothing at
  // run time.
  return (setters[name] as Setter<AreaBodies[K]>)(store, body);
}

/**
 * Customers, their locations and the users' preferred locations.
 *
 * Field names of our choosing, used alike by the app and the stand-in:
 * - a `Customer` row of GetUserCustomers is {CustomerID, CustomerName}: the id goes back as
 *   `CustomerID`, the name is shown;
 * - each `Location` row of GetCustomerLocations also carries `IsPreferred` (boolean): whether the
 *   location is already one of the user's preferred locations.
 */

export interface Customer {
  CustomerID: number;
  CustomerName: string;
}

/** A location row as the application service gives it; coordinates may be missing. */
export interface Location {
  ID: number;
  Name: string;
  Address: string;
  City: string;
  State: string;
  SPLC: string;
  Latitude?: number | string;
  Longitude?: number | string;
}

export const Customers: readonly Customer[] = [
  { CustomerID: 11, CustomerName: 'Norvale Motors' },
  { CustomerID: 12, CustomerName: 'Kestrel Automotive' },
  { CustomerID: 13, CustomerName: 'Sunda Motor Company' },
  { CustomerID: 14, CustomerName: 'Hallam Trucks' },
];

export const Locations: readonly Location[] = [
  { ID: 3101, Name: 'Joliet Intermodal Ramp', Address: '3000 Brandon Rd', City: 'Joliet', State: 'IL', SPLC: '381540', Latitude: 41.4856, Longitude: -88.1253 },
  { ID: 3102, Name: 'Fairburn Vehicle Yard', Address: '7400 Oakley Industrial Blvd', City: 'Fairburn', State: 'GA', SPLC: '491560', Latitude: 33.5468, Longitude: -84.6029 },
  { ID: 3103, Name: 'Kansas City Auto Ramp', Address: '4200 Kansas Ave', City: 'Kansas City', State: 'KS', SPLC: '621200', Latitude: 39.085, Longitude: -94.621 },
  { ID: 3104, Name: 'Baltimore Vehicle Terminal', Address: '2001 E McComas St', City: 'Baltimore', State: 'MD', SPLC: '216000', Latitude: 39.261, Longitude: -76.583 },
  // Coordinates given as texts, as some service rows do.
  { ID: 3105, Name: 'Mira Loma Rail Yard', Address: '11650 Cantu Galleano Ranch Rd', City: 'Jurupa Valley', State: 'CA', SPLC: '883410', Latitude: '34.0012', Longitude: '-117.5175' },
  { ID: 3106, Name: 'Alliance Auto Ramp', Address: '13600 Park Vista Blvd', City: 'Haslet', State: 'TX', SPLC: '669250', Latitude: 32.9834, Longitude: -97.3181 },
  // No coordinates on record.
  { ID: 3107, Name: 'Dearborn Staging Lot 7', Address: '14200 Greenfield Rd', City: 'Dearborn', State: 'MI', SPLC: '371240' },
  { ID: 3108, Name: 'Louisville Finished Vehicle Yard', Address: '4800 Fern Valley Rd', City: 'Louisville', State: 'KY', SPLC: '441300', Latitude: 38.1571, Longitude: -85.6834 },
  { ID: 3109, Name: 'Smyrna Outbound Yard', Address: '1200 Enon Springs Rd', City: 'Smyrna', State: 'TN', SPLC: '482760', Latitude: 35.9713, Longitude: -86.5186 },
];

/** The locations of each customer, in list order; a ramp may serve several customers. */
export const CustomerLocationIDs: ReadonlyMap<number, readonly number[]> = new Map([
  [11, [3101, 3102, 3109]],
  [12, [3101, 3103, 3107]],
  [13, [3104, 3105]],
  [14, [3106, 3108]],
]);

/** The customers each user may work for, by UserID. */
export const CustomersByUser: ReadonlyMap<number, readonly number[]> = new Map([
  [1001, [11, 12, 13]],
  [1002, [12, 14]],
  [1005, [11]],
]);

/** Each user's preferred locations at the start, in the service's order. */
export const PreferredLocationIDsByUser: ReadonlyMap<number, readonly number[]> = new Map([
  [1001, [3101, 3103, 3104]],
  [1002, [3106]],
  [1005, []],
]);

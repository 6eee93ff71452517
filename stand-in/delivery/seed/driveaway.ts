// Drive-away trips of the last week: demo (1001) has forty, four origins and six destinations, two
// of them differing only in case; every other user has none.
export interface DriveawayTrip {
  TripID: number;
  UserID: number;
  Origin: string;
  Destination: string;
  VehicleCount: number;
  DriverName: string;
  /** Hours before the moment the seed is read. */
  hoursAgo: number;
}

export const DriveawayOrigins = ['Joliet Intermodal Ramp', 'Kansas City Auto Ramp', 'Baltimore Vehicle Terminal', 'Alliance Auto Ramp'] as const;
export const DriveawayDestinations = ['Norvale Dealer 12', 'Kestrel Motors North', 'Hallam Fleet Center', 'Sunda Auto Plaza', 'Detroit Metro Lot', 'DETROIT METRO LOT'] as const;

/** Trips of the last seven days, spread evenly; counts from one to nine. */
export const DriveawayTrips: readonly DriveawayTrip[] = Array.from({ length: 40 }, (_, i) => ({
  TripID: 9001 + i,
  UserID: 1001,
  Origin: DriveawayOrigins[i % 4],
  Destination: DriveawayDestinations[(i * 5) % 6],
  VehicleCount: (i % 9) + 1,
  DriverName: ['A. Ruiz', 'K. Osei', 'M. Varga'][i % 3],
  hoursAgo: 1 + i * 4,
}));

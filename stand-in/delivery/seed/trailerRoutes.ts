// Routes and trailers the trailer route verification knows, with their barcodes.

export interface SeedRoute {
  RouteCode: string;
  /** The dispatch date as the form formats it from the barcode's MMDDYYHHmm. */
  DispatchDate: string;
  /** The route barcode: four parts joined by "~". */
  Barcode: string;
}

export const Routes: readonly SeedRoute[] = [
  { RouteCode: 'R100', DispatchDate: '01-02-27 06:30', Barcode: 'RT~R100~0102270630~01' },
  { RouteCode: 'R200', DispatchDate: '01-03-27 14:00', Barcode: 'RT~~R200~~0103271400~~02' },
];

/** The trailer barcode of a trailer number: three parts joined by "~". */
export const trailerBarcode = (trailer: string) => `TL~${trailer}~00`;

/** On R100; valid with R100's dispatch date, a dispatch-date verdict with another. */
export const ValidTrailer = 'TR1001';
/** On R200: invalid for R100. */
export const OtherRouteTrailer = 'TR2002';
/** The service answers with an error text and no code. */
export const LockedTrailer = 'TR3003';
export const LockedTrailerText = 'Trailer TR3003 is held by the yard office';
/** The service answers "Undefined". */
export const UndefinedTrailer = 'TR4004';

/** Trailer number to the route it runs on. */
export const TrailerRoutes: Readonly<Record<string, string>> = {
  [ValidTrailer]: 'R100',
  [OtherRouteTrailer]: 'R200',
  [LockedTrailer]: 'R100',
  [UndefinedTrailer]: 'R100',
};

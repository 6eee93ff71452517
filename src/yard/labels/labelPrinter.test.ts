/*
 * Drives LabelPrinter against a simulated printer on a fake clock, so the look-up delay, the
 * connect limit and the connection watch pass without real waiting. Each test builds its own
 * printer, queue and log through setUp, then enqueues or connects, moves the clock and compares
 * the written label text with the callbacks that were logged. The tests cover order, retry after a
 * failure, dropped and hanging links, and log-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedPrinter } from '../../shell/screen';
import { LabelPrinter } from './labelPrinter';

/**
 * Keyed by the VIN without asterisks; a VIN missing here stands for a vehicle not found.
 */
const ROWS: Record<string, Record<string, unknown>> = {
  '1HGCM82633A004352': { LastKnownBay: 'B12', Color: 'Red' },
  '2T1BU4EE9DC012345': { LastKnownBay: 'C03', Color: 'Blue' },
};

/**
 * History, toasts, sounds and alerts share one log, so a test can also check their order across
 * kinds.
 */
function setUp() {
  const printer = new SimulatedPrinter();
  const log: string[] = [];
  const looked: string[] = [];
  const lp = new LabelPrinter({
    link: printer,
    lookUp: (vin) => {
      looked.push(vin);
      // The asterisks come off here because the worker looks up the VIN as scanned; print removes
      // them only later. The 100 ms keep a look-up pending long enough to queue more VINs or close
      // the printer meanwhile.
      return new Promise((resolve) => setTimeout(() => resolve(ROWS[vin.replace(/\*/g, '')] ?? null), 100));
    },
    printed: (vin) => log.push(`history ${vin}`),
    toast: (t) => log.push(`toast ${t}`),
    success: () => log.push('sound'),
    alert: (t) => log.push(`alert ${t}`),
  });
  return { printer, lp, log, looked };
}

beforeEach(() => {
  // Has to precede setUp and connect, or their timers would run on the real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('LabelPrinter', () => {
  it('prints queued VINs one at a time, in order, with bay and colour when known', async () => {
    const { printer, lp, log, looked } = setUp();
    await lp.connect(printer.device.address);
    lp.enqueue('1HGCM82633A004352');
    lp.enqueue('3VWFE21C04M000001');
    lp.enqueue('2T1BU4EE9DC*012345');
    // Three VINs are queued, yet only the head has been looked up: the worker finishes one label
    // before it turns to the next.
    expect(looked).toEqual(['1HGCM82633A004352']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(looked).toEqual(['1HGCM82633A004352', '3VWFE21C04M000001', '2T1BU4EE9DC*012345']);
    expect(printer.received).toHaveLength(3);
    expect(printer.received[0]).toContain('^FDB12^FS');
    expect(printer.received[0]).toContain('^FDRed^FS');
    // With no row the label ends right after the barcode field.
    expect(printer.received[1]).toContain('^FD3VWFE21C04M000001^FS^XZ');
    expect(printer.received[2]).toContain('^FD2T1BU4EE9DC012345^FS^FO15,172');
    // The third VIN enters the history without its asterisk.
    expect(log.filter((l) => l.startsWith('history'))).toEqual([
      'history 1HGCM82633A004352', 'history 3VWFE21C04M000001', 'history 2T1BU4EE9DC012345',
    ]);
    expect(log.filter((l) => l === 'toast Label Printed')).toHaveLength(3);
    expect(lp.queue).toEqual([]);
    expect(lp.lastVINPrinted).toBe('2T1BU4EE9DC012345');
  });

  it.each([
    ['a found VIN', '1HGCM82633A004352', 'Error Print:No printer connected'],
    ['a VIN the look-up did not find', '3VWFE21C04M000001', 'Error PrintNo printer connected'],
  ])('tells a failed print of %s with the reason right after its text', async (_case, vin, text) => {
    const { lp, log } = setUp();
    // Nothing is connected, so the print fails as soon as the look-up ends at 100 ms; the 200 ms
    // below cover that.
    lp.enqueue(vin);
    await vi.advanceTimersByTimeAsync(200);
    expect(log.at(-1)).toBe(`alert ${text}`);
  });

  it('keeps a failed head and prints it first at the next pass', async () => {
    const { printer, lp, log } = setUp();
    lp.enqueue('1HGCM82633A004352');
    await vi.advanceTimersByTimeAsync(200);
    // One failure gives two alerts: print raises the first, and the worker adds the second with
    // the reason.
    expect(log).toEqual(['alert No printer connected. Please Refresh the printer list.', 'alert Error Print:No printer connected']);
    expect(lp.queue.map((e) => e.VIN)).toEqual(['1HGCM82633A004352']);
    await lp.connect(printer.device.address);
    // Connecting does not restart the worker; this enqueue does, and it begins with the VIN kept
    // from before.
    lp.enqueue('2T1BU4EE9DC012345');
    await vi.advanceTimersByTimeAsync(500);
    // Picks the VIN out of the barcode field of each label.
    expect(printer.received.map((t) => /\^BCN,65,Y,N,N\^FD(\w+)/.exec(t)?.[1])).toEqual(['1HGCM82633A004352', '2T1BU4EE9DC012345']);
    expect(lp.queue).toEqual([]);
  });

  it('reports a dropped link within 5 s and the label waits', async () => {
    const { printer, lp } = setUp();
    await lp.connect(printer.device.address);
    printer.dropLink();
    // The watch asks for the first time exactly 5000 ms after the connect, finds the link gone and
    // stops itself.
    await vi.advanceTimersByTimeAsync(5000);
    expect(lp.status).toBe('Printer disconnected.');
    expect(lp.connected).toBe(false);
    lp.enqueue('1HGCM82633A004352');
    await vi.advanceTimersByTimeAsync(500);
    expect(printer.received).toEqual([]);
    expect(lp.queue).toHaveLength(1);
  });

  it('times out a hanging connect after 15 s', async () => {
    const { printer, lp } = setUp();
    printer.hangConnect = true;
    void lp.connect(printer.device.address);
    expect(lp.connecting).toBe(true);
    // One millisecond short of the limit the attempt is still open; the next one ends it.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(lp.connecting).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(lp.status).toBe('Connection timed out. Please check the printer and try again.');
    expect(lp.connected).toBe(false);
    expect(lp.connecting).toBe(false);
  });

  it.each([
    ['no printer chosen', undefined, 'alert No printer to connect to.'],
    ['unknown printer', 'SIM:99', 'Connection Error:Unknown printer'],
  ])('connect: %s', async (_name, address, text) => {
    const { lp, log } = setUp();
    await lp.connect(address);
    // One case answers with an alert and the other through the status, so both are searched
    // together.
    expect([lp.status, ...log]).toContain(text);
    expect(lp.connected).toBe(false);
  });

  it('empties the queue and closes the link at log-out', async () => {
    const { printer, lp } = setUp();
    await lp.connect(printer.device.address);
    lp.enqueue('1HGCM82633A004352');
    lp.enqueue('2T1BU4EE9DC012345');
    // Falls inside the first look-up. When that answer arrives at 100 ms the worker sees it is
    // outdated and prints nothing.
    lp.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(printer.received).toEqual([]);
    expect(lp.queue).toEqual([]);
    // The link tells that it is closed by rejecting, not by resolving to false.
    await expect(printer.isConnected()).rejects.toThrow();
  });

  it('prints the test label', async () => {
    const { printer, lp } = setUp();
    await lp.connect(printer.device.address);
    await lp.printTest();
    // The 13 characters split into Test1 and the last eight, 23456789, which start at x 107.
    expect(printer.received[0]).toContain('^FDTest1^FS^FO107,50');
    expect(printer.received[0]).toContain('^FDBayLoc^FS');
  });
});

/*
 * Keeps scanned VINs in a queue and prints them one after another over a single printer link. An
 * enqueue starts the worker if it is idle; for the head of the queue the worker fetches the
 * vehicle's row, has the label written and only then removes the entry. Connecting, the time limit
 * on it and the periodic check maintain connected and status, and print refuses to write while
 * connected is false. Two counters let work that was waiting notice that a close or a newer
 * attempt has overtaken it.
 */
import type { PrinterLink } from '../../shell/screen';
import { labelBytes, labelText, type LabelEntry } from './labelText';

export const CONNECT_GUARD_MS = 15_000;
/**
 * A lost link can therefore go unnoticed for about this long.
 */
export const CONNECTION_WATCH_MS = 5_000;

export interface PrintEntry extends LabelEntry {
  VIN: string;
  /**
   * Whether the bay and colour lines may print; the worker sets it to the outcome of the look-up.
   */
  printVINInfo: boolean;
  VINInfo: Record<string, unknown> | null;
}

export interface LabelPrinterDeps {
  readonly link: PrinterLink;
  /** The vehicle's row, or null when the look-up found nothing or failed. */
  lookUp(vin: string): Promise<Record<string, unknown> | null>;
  /** A written label's VIN joins the scan history. */
  printed(vin: string): void;
  toast(text: string): void;
  success(): void;
  alert(text: string): void;
}

const NOT_CONNECTED = 'No printer connected. Please Refresh the printer list.';

function reason(err: unknown): string {
  if (err instanceof Error) return err.message;
  return typeof err === 'string' ? err : JSON.stringify(err);
}

/** The print queue, its one worker and the printer connection; outlives the form. */
export class LabelPrinter {
  status = 'Initializing Connection';
  connected = false;
  connecting = false;
  /**
   * When false the worker skips the look-up, and also its own alert after a failed print.
   */
  addVINInfo = true;
  lastVINPrinted = '';
  readonly queue: PrintEntry[] = [];

  private working = false;
  /**
   * Raised by close; a worker that started under a lower number stops at its next check.
   */
  private generation = 0;
  /**
   * Raised by each connect, by the time limit and by close, so a late answer to an older attempt
   * changes nothing.
   */
  private attempt = 0;
  private guard: ReturnType<typeof setTimeout> | null = null;
  private watch: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly deps: LabelPrinterDeps) {}

  /** Appends a VIN and starts the worker when idle; returns at once. */
  enqueue(vin: string): void {
    this.queue.push({ VIN: vin, printVINInfo: true, VINInfo: null });
    if (!this.working) void this.work();
  }

  /**
   * The head stays in the queue while it prints. A failure ends the pass and leaves it there, so
   * the next enqueue tries it again before its own VIN.
   */
  private async work(): Promise<void> {
    const gen = this.generation;
    this.working = true;
    try {
      while (this.queue.length > 0 && gen === this.generation) {
        const entry = this.queue[0];
        let found = false;
        if (this.addVINInfo) {
          // A failed look-up counts as not found and does not hold the label back.
          const row = await this.deps.lookUp(entry.VIN).catch(() => null);
          if (gen !== this.generation) return;
          found = row !== null;
          entry.VINInfo = row ?? {};
        } else {
          entry.VINInfo = {};
        }
        entry.printVINInfo = found;
        try {
          await this.print(entry);
        } catch (err) {
          if (gen !== this.generation) return;
          // the reason follows at once, with no blank between
          if (this.addVINInfo) this.deps.alert(`${found ? 'Error Print:' : 'Error Print'}${reason(err)}`);
          return;
        }
        // After a close during the write the queue may already hold new entries, and the shift
        // below would drop one that was never printed.
        if (gen !== this.generation) return;
        this.deps.success();
        this.deps.toast('Label Printed');
        this.queue.shift();
      }
    } finally {
      // After a close a newer worker may be running, and an outdated one must not mark it as idle.
      if (gen === this.generation) this.working = false;
    }
  }

  async print(entry: PrintEntry): Promise<void> {
    // Changes the entry itself, so a retry, the barcode and the history share the cleaned VIN:
    // 2T1BU4EE9DC*012345 becomes 2T1BU4EE9DC012345.
    entry.VIN = entry.VIN.replace(/\*/g, '');
    if (!this.connected) {
      this.deps.alert(NOT_CONNECTED);
      throw new Error('No printer connected');
    }
    try {
      await this.deps.link.write(labelBytes(labelText(entry)));
    } catch (err) {
      this.deps.alert(`Printing error: ${reason(err)}`);
      throw err;
    }
    // Reached only once the write has resolved, so a failed label does not enter the history.
    this.deps.printed(entry.VIN);
    this.lastVINPrinted = entry.VIN;
  }

  /** The test label, beside the queue. */
  printTest(): Promise<void> {
    return this.print({ VIN: 'Test123456789', printVINInfo: true, VINInfo: { Color: 'Test Color', LastKnownBay: 'BayLoc' } });
  }

  async connect(address: string | undefined, manual = false): Promise<void> {
    if (!address) {
      this.deps.alert('No printer to connect to.');
      return;
    }
    const link = this.deps.link;
    const attempt = ++this.attempt;
    // Runs beside the connect below, so a link that is already open can show as connected without
    // waiting for it.
    link.isConnected().then(
      () => {
        if (attempt !== this.attempt) return;
        this.connected = true;
        this.status = 'Printer connected.';
      },
      (err: unknown) => {
        if (attempt === this.attempt) this.status = `Unable to determine connectivity ${reason(err)}`;
      },
    );
    this.clearGuard();
    this.connecting = true;
    this.guard = setTimeout(() => {
      this.guard = null;
      // Makes the hanging connect outdated: if it still settles later, its result is ignored.
      this.attempt++;
      this.connecting = false;
      this.status = 'Connection timed out. Please check the printer and try again.';
      this.connected = false;
      void link.disconnect().catch(() => undefined);
    }, CONNECT_GUARD_MS);
    try {
      await link.connect(address);
    } catch (err) {
      // The newer attempt, or the close, owns the guard and the status now, so they are left
      // alone.
      if (attempt !== this.attempt) return;
      this.clearGuard();
      this.connecting = false;
      this.connected = false;
      this.status = `Connection Error:${reason(err)}`;
      return;
    }
    if (attempt !== this.attempt) return;
    this.clearGuard();
    this.connecting = false;
    this.status = 'Connected';
    this.connected = true;
    if (manual) this.deps.alert('Successfully Connected to Printer');
    this.startWatch();
  }

  async disconnect(): Promise<void> {
    try {
      await this.deps.link.disconnect();
      // Set only after the link has confirmed; if it fails, connected keeps its value and the
      // status tells why.
      this.connected = false;
      this.status = 'Manually Disconnected';
    } catch (err) {
      this.status = `Manually Disconnected Error${JSON.stringify(reason(err))}`;
    }
  }

  /** At log-out: no label of this user prints under the next. */
  close(): void {
    // Both counters go up so that a waiting worker and a pending connect stop when they resume.
    this.generation++;
    this.attempt++;
    this.working = false;
    // Emptied in place, as the array is readonly and the page may be showing it.
    this.queue.length = 0;
    this.clearGuard();
    this.stopWatch();
    this.connecting = false;
    this.connected = false;
    this.status = 'Initializing Connection';
    void this.deps.link.disconnect().catch(() => undefined);
  }

  private startWatch(): void {
    // Connecting again while a watch runs would otherwise leave two intervals, the older one
    // beyond reach.
    this.stopWatch();
    this.watch = setInterval(() => {
      this.deps.link.isConnected().then(
        () => {
          this.connected = true;
          this.status = 'Printer connected.';
        },
        () => {
          this.status = 'Printer disconnected.';
          this.connected = false;
          // A lost link is reported once; the next successful connect starts a new watch.
          this.stopWatch();
        },
      );
    }, CONNECTION_WATCH_MS);
  }

  private stopWatch(): void {
    if (this.watch !== null) clearInterval(this.watch);
    this.watch = null;
  }

  private clearGuard(): void {
    if (this.guard !== null) clearTimeout(this.guard);
    this.guard = null;
  }
}

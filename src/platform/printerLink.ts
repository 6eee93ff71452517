/** A serial link to a label printer: Web Serial where the browser has it, else a simulated printer. */

export interface PrinterDevice {
  /** Stable for the life of the grant; `connect` accepts it. */
  readonly address: string;
  readonly name: string;
}

export interface PrinterLink {
  readonly kind: 'serial' | 'simulated';
  requestPermission(): Promise<{ hasPermission: boolean }>;
  /** Rejects when the radio is off or cannot be asked. */
  isEnabled(): Promise<void>;
  enable(): Promise<void>;
  list(): Promise<PrinterDevice[]>;
  /** Asks the user for another printer (from a tap); resolves with the granted one or null. */
  grant(): Promise<PrinterDevice | null>;
  connect(address: string): Promise<void>;
  /** Resolves when the link is open, rejects with a text when it is not. */
  isConnected(): Promise<void>;
  write(bytes: Uint8Array): Promise<void>;
  disconnect(): Promise<void>;
}

export class PrinterLinkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PrinterLinkError';
  }
}

/** Records every label it gets; can drop the link or hang a connect. */
export class SimulatedPrinter implements PrinterLink {
  readonly kind = 'simulated';
  readonly device: PrinterDevice = { address: 'SIM:00:00:01', name: 'Simulated printer' };
  readonly received: string[] = [];
  hangConnect = false;
  refuseWrite = false;
  private open = false;

  requestPermission(): Promise<{ hasPermission: boolean }> {
    return Promise.resolve({ hasPermission: true });
  }
  isEnabled(): Promise<void> {
    return Promise.resolve();
  }
  enable(): Promise<void> {
    return Promise.resolve();
  }
  list(): Promise<PrinterDevice[]> {
    return Promise.resolve([this.device]);
  }
  grant(): Promise<PrinterDevice | null> {
    return Promise.resolve(this.device);
  }
  connect(address: string): Promise<void> {
    if (address !== this.device.address) return Promise.reject(new PrinterLinkError('Unknown printer'));
    if (this.hangConnect) return new Promise<void>(() => undefined);
    this.open = true;
    return Promise.resolve();
  }
  isConnected(): Promise<void> {
    return this.open ? Promise.resolve() : Promise.reject(new PrinterLinkError('Not connected'));
  }
  write(bytes: Uint8Array): Promise<void> {
    if (!this.open) return Promise.reject(new PrinterLinkError('Not connected'));
    if (this.refuseWrite) return Promise.reject(new PrinterLinkError('Write failed'));
    this.received.push(new TextDecoder().decode(bytes));
    return Promise.resolve();
  }
  disconnect(): Promise<void> {
    this.open = false;
    return Promise.resolve();
  }
  /** The printer switched off. */
  dropLink(): void {
    this.open = false;
  }
}

interface SerialPortLike {
  readonly readable: unknown;
  readonly writable: WritableStream<Uint8Array> | null;
  open(opts: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  getInfo?(): { bluetoothServiceClassId?: string | number; usbVendorId?: number; usbProductId?: number };
}

interface SerialLike {
  getPorts(): Promise<SerialPortLike[]>;
  requestPort(opts?: { allowedBluetoothServiceClassIds?: string[] }): Promise<SerialPortLike>;
}

const SPP_UUID = '00001101-0000-1000-8000-00805f9b34fb';

/** Web Serial ports as printers; the granted ports are the paired list. */
export class SerialPrinterLink implements PrinterLink {
  readonly kind = 'serial';
  private readonly ids = new WeakMap<SerialPortLike, string>();
  private nextId = 1;
  private port: SerialPortLike | null = null;

  constructor(private readonly serial: SerialLike) {}

  requestPermission(): Promise<{ hasPermission: boolean }> {
    return Promise.resolve({ hasPermission: true });
  }
  isEnabled(): Promise<void> {
    return Promise.resolve();
  }
  enable(): Promise<void> {
    return Promise.reject(new PrinterLinkError('Bluetooth cannot be switched on from the page'));
  }
  async list(): Promise<PrinterDevice[]> {
    return (await this.serial.getPorts()).map((p) => this.device(p));
  }
  async grant(): Promise<PrinterDevice | null> {
    try {
      return this.device(await this.serial.requestPort({ allowedBluetoothServiceClassIds: [SPP_UUID] }));
    } catch {
      return null;
    }
  }
  async connect(address: string): Promise<void> {
    const port = (await this.serial.getPorts()).find((p) => this.device(p).address === address);
    if (!port) throw new PrinterLinkError('Printer not found');
    if (this.port === port && port.writable) return;
    if (!port.writable) await port.open({ baudRate: 9600 });
    this.port = port;
  }
  isConnected(): Promise<void> {
    return this.port?.writable ? Promise.resolve() : Promise.reject(new PrinterLinkError('Not connected'));
  }
  async write(bytes: Uint8Array): Promise<void> {
    const writable = this.port?.writable;
    if (!writable) throw new PrinterLinkError('Not connected');
    const writer = writable.getWriter();
    try {
      await writer.write(bytes);
    } finally {
      writer.releaseLock();
    }
  }
  async disconnect(): Promise<void> {
    const port = this.port;
    this.port = null;
    if (port?.writable) await port.close();
  }

  private device(port: SerialPortLike): PrinterDevice {
    let id = this.ids.get(port);
    if (!id) {
      id = `SERIAL:${this.nextId++}`;
      this.ids.set(port, id);
    }
    return { address: id, name: `Serial printer ${id.slice(7)}` };
  }
}

/** The serial ports; the simulated printer only while no port is paired, so one paired port is the only device. */
export class PrinterChoice implements PrinterLink {
  readonly kind = 'serial';
  private active: PrinterLink;

  constructor(
    private readonly serial: PrinterLink,
    private readonly simulated: SimulatedPrinter,
  ) {
    this.active = serial;
  }

  requestPermission(): Promise<{ hasPermission: boolean }> {
    return this.serial.requestPermission();
  }
  isEnabled(): Promise<void> {
    return this.serial.isEnabled();
  }
  enable(): Promise<void> {
    return this.serial.enable();
  }
  async list(): Promise<PrinterDevice[]> {
    const ports = await this.serial.list();
    return ports.length > 0 ? ports : this.simulated.list();
  }
  grant(): Promise<PrinterDevice | null> {
    return this.serial.grant();
  }
  async connect(address: string): Promise<void> {
    const next = address === this.simulated.device.address ? this.simulated : this.serial;
    if (next !== this.active) await this.active.disconnect().catch(() => undefined);
    this.active = next;
    await next.connect(address);
  }
  isConnected(): Promise<void> {
    return this.active.isConnected();
  }
  write(bytes: Uint8Array): Promise<void> {
    return this.active.write(bytes);
  }
  disconnect(): Promise<void> {
    return this.active.disconnect();
  }
}

let shared: PrinterLink | null = null;

/** The link of this page: Web Serial, or the simulated printer while no port is paired, when the browser has it; else the simulated printer. */
export function printerLink(): PrinterLink {
  if (!shared) {
    const serial = (globalThis.navigator as { serial?: SerialLike } | undefined)?.serial;
    shared = serial ? new PrinterChoice(new SerialPrinterLink(serial), new SimulatedPrinter()) : new SimulatedPrinter();
  }
  return shared;
}

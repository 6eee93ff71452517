import { describe, expect, it } from 'vitest';
import { PrinterChoice, SerialPrinterLink, SimulatedPrinter } from './printerLink';

/** A granted port that keeps what it is sent. */
function port() {
  const written: string[] = [];
  const p = {
    readable: null as unknown,
    writable: null as WritableStream<Uint8Array> | null,
    written,
    open: async () => {
      p.writable = new WritableStream<Uint8Array>({ write: (c) => void written.push(new TextDecoder().decode(c)) });
    },
    close: async () => {
      p.writable = null;
    },
  };
  return p;
}

describe('the printer choice', () => {
  it('lists the granted ports with stable addresses, then the simulated printer, and writes to the one connected', async () => {
    const ports = [port()];
    const extra = port();
    const serial = { getPorts: async () => ports, requestPort: async () => (ports.push(extra), extra) };
    const sim = new SimulatedPrinter();
    const link = new PrinterChoice(new SerialPrinterLink(serial), sim);
    const first = await link.list();
    expect(first.map((d) => d.address)).toEqual(['SERIAL:1', sim.device.address]);
    expect(await link.grant()).toMatchObject({ address: 'SERIAL:2' });
    expect((await link.list()).map((d) => d.address)).toEqual(['SERIAL:1', 'SERIAL:2', sim.device.address]);
    await link.connect('SERIAL:1');
    await link.write(new TextEncoder().encode('^XAé^XZ'));
    expect(ports[0].written).toEqual(['^XAé^XZ']);
    // the simulated printer picked: the port is closed
    await link.connect(sim.device.address);
    expect(ports[0].writable).toBeNull();
    await link.write(new TextEncoder().encode('^XA^XZ'));
    expect(sim.received).toEqual(['^XA^XZ']);
    sim.dropLink();
    await expect(link.isConnected()).rejects.toThrow('Not connected');
  });
});

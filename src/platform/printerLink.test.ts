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
  it('lists the granted ports with stable addresses, the simulated printer only while none is paired, and writes to the one connected', async () => {
    const ports: ReturnType<typeof port>[] = [];
    const serial = { getPorts: async () => ports, requestPort: async () => (ports.push(port()), ports[ports.length - 1]) };
    const sim = new SimulatedPrinter();
    const link = new PrinterChoice(new SerialPrinterLink(serial), sim);
    expect((await link.list()).map((d) => d.address)).toEqual([sim.device.address]);
    // the simulated printer picked while nothing is paired
    await link.connect(sim.device.address);
    await link.write(new TextEncoder().encode('^XA^XZ'));
    expect(sim.received).toEqual(['^XA^XZ']);
    expect(await link.grant()).toMatchObject({ address: 'SERIAL:1' });
    // one paired port is the one device
    expect((await link.list()).map((d) => d.address)).toEqual(['SERIAL:1']);
    expect(await link.grant()).toMatchObject({ address: 'SERIAL:2' });
    expect((await link.list()).map((d) => d.address)).toEqual(['SERIAL:1', 'SERIAL:2']);
    // the port picked: the simulated printer is let go
    await link.connect('SERIAL:1');
    await expect(sim.isConnected()).rejects.toThrow('Not connected');
    await link.write(new TextEncoder().encode('^XAé^XZ'));
    expect(ports[0].written).toEqual(['^XAé^XZ']);
    // the simulated printer asked for by its address: the port is closed
    sim.received.length = 0;
    await link.connect(sim.device.address);
    expect(ports[0].writable).toBeNull();
    await link.write(new TextEncoder().encode('^XA^XZ'));
    expect(sim.received).toEqual(['^XA^XZ']);
    sim.dropLink();
    await expect(link.isConnected()).rejects.toThrow('Not connected');
  });
});

import { describe, expect, it } from 'vitest';
import { createSharedState } from '../shared';
import { endSession } from './sessionState';
import { SimulatedPrinter } from '../screen';
import { LabelPrinter } from '../../yard/labels/labelPrinter';
import { holdLabelPrinter } from '../../yard/labels/printerSession';

describe('the label printer at log-out', () => {
  it('empties the queue and closes the link, and the next user gets a printer of their own', async () => {
    const link = new SimulatedPrinter();
    const deps = { link, lookUp: () => new Promise<null>(() => undefined), printed: () => undefined, toast: () => undefined, success: () => undefined, alert: () => undefined };
    const first = holdLabelPrinter(() => new LabelPrinter(deps));
    await first.connect(link.device.address);
    first.enqueue('1HGCM82633A004352');
    expect(holdLabelPrinter(() => new LabelPrinter(deps))).toBe(first);
    endSession(createSharedState());
    expect(first.queue).toEqual([]);
    await expect(link.isConnected()).rejects.toThrow();
    expect(holdLabelPrinter(() => new LabelPrinter(deps))).not.toBe(first);
  });
});

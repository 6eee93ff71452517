import { describe, expect, it } from 'vitest';
import { tables } from '../../i18n/testing/tables';
import { printerText } from './printerTexts';

const zh = tables.zh;
const t = (key: string) => zh[key] ?? '';

describe('the printer texts in the chosen language', () => {
  it.each([
    ['a whole status', 'Printer connected.', zh.LABEL_ST_PRINTER_CONNECTED],
    ['the longer start wins, the reason kept', 'Error Print:paper out', `${zh.LABEL_ERR_PRINT_FOUND}paper out`],
    ['the shorter start', 'Error Printpaper out', `${zh.LABEL_ERR_PRINT}paper out`],
    ['a start with a device reason', 'Connection Error:{"code":3}', `${zh.LABEL_ERR_CONNECTION}{"code":3}`],
    ['a text it does not know, as it is', 'Zebra ZQ520', 'Zebra ZQ520'],
  ])('%s', (_, text, shown) => {
    expect(printerText(t, text)).toBe(shown);
  });

  it('keeps the English where the table has no text', () => {
    expect(printerText(() => '', 'Error Print:paper out')).toBe('Error Print:paper out');
  });
});

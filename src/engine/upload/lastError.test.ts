/*
 * Runs shownLastError over stored English error texts with Arabic, Chinese, English and empty
 * lookups and compares each result with the text expected on the panel. The rows that differ from
 * the queue's wording by a single blank or full stop pin that the match is exact and that such
 * texts pass through untouched.
 */
import { describe, expect, it } from 'vitest';
import { tables } from '../../i18n/testing/tables';
import { shownLastError } from './lastError';

/**
 * A key the table lacks becomes an empty text, which shownLastError takes as no translation and
 * answers with the English.
 */
const tr = (code: string) => (key: string) => tables[code][key] ?? '';
const none = () => '';

describe('the last upload error as the panel shows it', () => {
  it.each([
    // stored text, Arabic, Chinese
    ['Error Contacting server: Request Timeout ', 'خطأ في الاتصال بالخادم: انتهت مهلة الطلب ', '连接服务器出错： 请求超时 '],
    ['Error Contacting server: Request Timeout timeout', 'خطأ في الاتصال بالخادم: انتهت مهلة الطلب timeout', '连接服务器出错： 请求超时 timeout'],
    ['Error Contacting server: 503 Service Unavailable', 'خطأ في الاتصال بالخادم: 503 Service Unavailable', '连接服务器出错： 503 Service Unavailable'],
    ['Error Contacting server to upload saved files:', 'خطأ في الاتصال بالخادم لرفع الملفات المحفوظة:', '连接服务器上传已保存文件时出错：'],
    ['The reply of the server is not a record answer', 'رد الخادم ليس ردًا على السجل', '服务器的回复不是对记录的应答'],
    ['The reply of the server has no error text', 'رد الخادم لا يتضمن نص الخطأ', '服务器的回复没有错误说明'],
    // the server's own texts stay as they are
    ['Bad VIN', 'Bad VIN', 'Bad VIN'],
    ['Error Contacting server:Request Timeout', 'Error Contacting server:Request Timeout', 'Error Contacting server:Request Timeout'],
    ['The reply of the server is not a record answer.', 'The reply of the server is not a record answer.', 'The reply of the server is not a record answer.'],
  ])('%j', (stored, ar, zh) => {
    expect(shownLastError(stored, tr('ar'))).toBe(ar);
    expect(shownLastError(stored, tr('zh'))).toBe(zh);
    // in English, and before any table is loaded, the stored text itself
    expect(shownLastError(stored, tr('en'))).toBe(stored);
    expect(shownLastError(stored, none)).toBe(stored);
  });

  // The rest begins with Request Timeout, but an s follows where a blank or the end is required,
  // so only the contacting part is translated.
  it('leaves a status code that reads like the timeout alone', () => {
    expect(shownLastError('Error Contacting server: Request Timeouts', tr('zh'))).toBe('连接服务器出错： Request Timeouts');
  });
});

/*
 * Passes nested structures through redact and compares the whole result, so a value masked too
 * much fails as well as one left readable.
 */
import { redact } from './debug';

it('masks secrets wherever they sit in a printed reply', () => {
  expect(
    redact({
      code: 200,
      msg: 'ok',
      data: {
        token: 't',
        userInfo: { id: 1, mobile: '138' },
        list: [{ bank_no: '6222', real_name: '王' }],
      },
      captcha: '1234',
    }),
  ).toEqual({
    code: 200,
    msg: 'ok',
    data: {
      token: '***',
      userInfo: { id: 1, mobile: '138' },
      list: [{ bank_no: '***', real_name: '***' }],
    },
    captcha: '***',
  });
});

// bank_number is caught by the bank_?num part of the pattern, while bank_name matches no part of
// it and stays readable.
it('masks the payee of a withdrawal but not the bank it is paid at', () => {
  expect(
    redact({
      data: { money: 150, real_name: '王小明', bank_name: '招商银行', bank_number: '6225' },
    }),
  ).toEqual({
    data: { money: 150, real_name: '***', bank_name: '招商银行', bank_number: '***' },
  });
});

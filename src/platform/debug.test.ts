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

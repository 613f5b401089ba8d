import { act, render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppFile } from '../platform/AppFile';
import { useHomeTabNotifierOrNull, HomeTabNotifier, HomeTabNotifierContext } from './HomeTabNotifier';
import { pushNamed, resetNavigator, setRootPage, setRouteBuilder } from '../nav/navigator';
import { NavigatorView } from '../nav/NavigatorView';
import { argumentRoutes, buildRoute, generateRoute, plainRoutes } from './routes';

describe('route tables', () => {
  it('hold the 21 plain and the 26 argument routes, in their order', () => {
    expect(Object.keys(plainRoutes)).toEqual([
      '/login',
      '/my/mypage',
      '/my/invite',
      '/my/myorder',
      '/my/registerOrder',
      '/my/about',
      '/my/settings',
      '/message/work',
      '/message/business',
      '/index/openClose',
      '/index/manage/addIndication',
      '/index/manage/addDoctor',
      '/index/comment',
      '/index/treat/prescriptionModuleSelect',
      '/index/manage/addSpecialty',
      '/index/treat/scanQrcode',
      '/index/activity/manage',
      '/index/activity/add',
      '/my/updatePassword',
      '/index/honor/honorWall',
      '/index/honor/addHonor',
    ]);
    expect(Object.keys(argumentRoutes)).toEqual([
      '/cropImage',
      '/my/order/details',
      '/my/order/settlement',
      '/my/qrCode',
      '/login/findPassword',
      '/index/openClose/setDate',
      '/index/manage',
      '/index/manage/selectSystemIndication',
      '/index/manage/selectIndication',
      '/index/treat',
      '/index/treat/multiSelectIndication',
      '/index/treat/viewRegister',
      '/view/textView',
      '/view/imageView',
      '/index/treat/patientDetails',
      '/index/treat/patientEdit',
      '/index/manage/editIndication',
      '/index/manage/selectIndicationRange',
      '/index/manage/editDoctor',
      '/index/manage/selectSpecialtyRange',
      '/index/manage/hospital/fixedPosition',
      '/index/treat/payMode',
      '/index/treat/completeReceive',
      '/index/treat/drugsList',
      '/webView',
      '/my/restTime',
    ]);
  });

  // Record arguments are covered beside the records; these are the others.
  const file = new AppFile('/tmp/a.png', new Blob([]));
  const map = { title: '隐私协议', url: 'http://127.0.0.1:8082/site/rule/toStatement' };
  const cases: [string, unknown[], unknown[]][] = [
    ['/cropImage', [file], ['/tmp/a.png', {}, null]],
    ['/my/order/settlement', ['r1,r2'], [['r1'], 1]],
    ['/my/qrCode', [{ text: 'a', imageUrl: null }], [{ text: 1 }, ['a'], 'a']],
    ['/login/findPassword', [{ phone: '13800138000' }, { phone: null }], [[], '13800138000', file, null]],
    ['/index/openClose/setDate', [['1', '2'], []], [[1], '1', null]],
    ['/index/manage', [0, 2, null], [1.5, '1']],
    ['/index/treat', [3, null], ['0', {}]],
    ['/view/textView', ['text', ''], [1, null]],
    ['/view/imageView', ['http://x/a.png'], [{}]],
    ['/index/manage/selectIndicationRange', [['中医内科']], [[null], 'a']],
    ['/index/manage/selectSpecialtyRange', [['脾胃病']], [{}]],
    ['/index/treat/drugsList', ['1'], [1]],
    ['/webView', [map], [[map], 'http://x']],
    ['/my/restTime', [['2026-12-31']], [[new Date()]]],
    ['/index/treat/payMode', [{}], [[{}]]],
  ];

  it.each(cases)('%s takes its argument type and refuses others as it is built', (route, good, bad) => {
    const build = argumentRoutes[route];
    for (const argument of good) expect(isValidElement(build(argument)), String(argument)).toBe(true);
    for (const argument of bad) expect(() => build(argument), String(argument)).toThrow(TypeError);
  });

  it('generateRoute builds a name that plainRoutes lacks, with or without its argument', () => {
    expect(isValidElement(generateRoute('/index/treat', 1, true))).toBe(true);
    // Opened without an argument: built with null, which only the integer routes take.
    expect(isValidElement(generateRoute('/index/treat', undefined, false))).toBe(true);
    expect(() => generateRoute('/view/textView', undefined, false)).toThrow(TypeError);
    // A missing name counts as "", which no table holds: the placeholder page.
    expect(isValidElement(generateRoute(undefined, undefined, false))).toBe(true);
    expect(() => buildRoute('/view/textView', 42, true)).toThrow(TypeError);
  });
});

function Probe({ where }: { where: string }) {
  const notifier = useHomeTabNotifierOrNull();
  return <p>{`${where}: ${notifier ? 'notifier' : 'none'}`}</p>;
}

describe('what a page opened by a route name sees', () => {
  afterEach(() => resetNavigator());

  it('finds no home tab notifier; the home frame does', async () => {
    setRouteBuilder(() => () => <Probe where="pushed" />);
    const notifier = new HomeTabNotifier();
    setRootPage(() => (
      <HomeTabNotifierContext.Provider value={notifier}>
        <Probe where="home" />
      </HomeTabNotifierContext.Provider>
    ));
    render(<NavigatorView />);
    await act(async () => {
      void pushNamed('/my/about');
    });
    expect(screen.getByText('pushed: none')).toBeInTheDocument();
    expect(screen.getByText('home: notifier')).toBeInTheDocument();
  });
});

import { callingCodes } from './callingCodes';

test('the table holds the fifteen countries in order, the United States first', () => {
  expect(callingCodes.map((r) => [r.name, r.iso3, r.code])).toEqual([
    ['美国', 'USA', '1'],
    ['加拿大', 'CAN', '1'],
    ['比利时', 'BEL', '32'],
    ['法国', 'FRA', '33'],
    ['英国', 'GBR', '44'],
    ['意大利', 'ITA', '39'],
    ['西班牙', 'ESP', '34'],
    ['德国', 'DEU', '49'],
    ['瑞士', 'CHE', '41'],
    ['瑞典', 'SWE', '46'],
    ['荷兰', 'NLD', '31'],
    ['日本', 'JPN', '81'],
    ['韩国', 'KOR', '82'],
    ['新西兰', 'NZL', '64'],
    ['澳大利亚', 'AUS', '61'],
  ]);
});

test.each([
  ['USA', '🇺🇸'],
  ['CAN', '🇨🇦'],
  ['GBR', '🇬🇧'],
  ['CHE', '🇨🇭'],
  ['SWE', '🇸🇪'],
  ['KOR', '🇰🇷'],
  ['AUS', '🇦🇺'],
])('%s shows the flag %s', (iso3, flag) => {
  expect(callingCodes.find((r) => r.iso3 === iso3)?.flag).toBe(flag);
});

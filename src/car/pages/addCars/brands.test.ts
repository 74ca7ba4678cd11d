/*
 * Checks the grouping of brands by initial and the values handed from picker to picker. The
 * hand-over is tested as a round trip: a page address is built, parsed as the router would see it,
 * and read back, so encoding faults in Chinese text or slashes would show.
 */
import { describe, expect, it } from 'vitest';
import { parseAddress } from '@/runtime/query';
import { chosenSeries, formPage, groupBrands, readBrandChoice, seriesPage } from './brands';

const brand = (id: number, firstLetter: string, brandName = 'b' + id) => ({ id, brandName, logoUrl: '/l' + id + '.png', firstLetter });

describe('brand groups', () => {
  it('one group per letter with brands, A to Z, whatever the order of the answer', () => {
    const groups = groupBrands([brand(1, 'Z'), brand(2, 'B'), brand(3, 'D'), brand(4, 'B')]);
    expect(groups.map((g) => g.initials)).toEqual(['B', 'D', 'Z']);
    // the answer's order within a group
    expect(groups[0].brands.map((b) => b.brandId)).toEqual(['2', '4']);
    expect(groups[0].brands[0]).toEqual({ brandId: '2', brandName: 'b2', image: '/l2.png' });
  });

  // The initial must equal one capital letter exactly; it is neither trimmed nor capitalised.
  it.each(['b', '1', '', ' A', 'AB', undefined])('a brand with the initial %j is left out', (letter) => {
    expect(groupBrands([{ id: 9, brandName: 'x', firstLetter: letter }])).toEqual([]);
  });
});

describe('hand-over along the pickers', () => {
  const keys = { sourceFrom: '车库', bindId: '5001', fromPage: 'carInfo' };

  it('the series page receives the brand and the flow keys, and the form the flow keys', () => {
    const url = seriesPage({ brandId: '101', brandName: '大众', image: 'img/brand/vw.png' }, keys);
    const { route, query } = parseAddress(url);
    expect(route).toBe('car/pages/addCars/selectCarSeries');
    const choice = readBrandChoice(query.info);
    expect(choice).toEqual({ brandId: '101', image: 'img/brand/vw.png', brandName: '大众', ...keys });
    // The form's address carries the flow keys alone; brand and series travel in the
    // `chosenSeries` record, where the numeric id becomes text.
    expect(parseAddress(formPage(choice)).query).toEqual({ bindId: '5001', sourceFrom: '车库', fromPage: 'carInfo' });
    expect(chosenSeries(choice, { seriesId: 90001, seriesName: '迈腾' })).toEqual({ brandName: '大众', seriesName: '迈腾', seriesId: '90001' });
  });

  // An array and a parsed null are refused like broken text, so each field falls back to "".
  it.each(['', 'not json', '[1]', 'null'])('info %j reads as an empty choice', (info) => {
    expect(readBrandChoice(info)).toEqual({ brandId: '', image: '', brandName: '', fromPage: '', sourceFrom: '', bindId: '' });
  });
});

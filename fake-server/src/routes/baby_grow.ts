import type { SeedChild } from '../seed/children';
import { serverTime } from '../server_time';
import type { FakeState } from '../state';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { REFUSED, ownChild } from './support';

type Row = Record<string, unknown>;

/** One measurement as the kindergarten recorded it. */
export interface Measurement {
  id: number;
  /** "yyyy-MM-dd HH:mm:ss", China time. */
  dataTime: string;
  monthAge: number;
  height: number;
  weight: number;
  leftVision: number | null;
  rightVision: number | null;
}

const DAY_MS = 24 * 3600 * 1000;
const MONTH_MS = 30 * DAY_MS;

/** The month age of an age text ("5岁6个月" is 66). */
export function monthAgeOf(age: string): number {
  const m = /^(\d+)岁(?:(\d+)个月)?$/.exec(age);
  return m ? Number(m[1]) * 12 + Number(m[2] ?? 0) : 0;
}

/**
 * The demo child's measurements, oldest first, counted back from `now`: the latest two a week
 * apart (the height grew, the weight fell), then one every three months for over a year. Some
 * heights are whole numbers, as the server sends them; one measurement has no vision.
 */
export function seedMeasurements(child: SeedChild, now = Date.now()): Measurement[] {
  if (child.babyId !== 7001) return [];
  const age = monthAgeOf(child.age);
  const rows: [number, number, number, number | null, number | null][] = [
    // [days back, height, weight, left, right]
    [15 * 30 + 2, 102.5, 16.4, 4.8, 4.8],
    [12 * 30 + 2, 104.5, 16.9, 4.9, 4.8],
    [9 * 30 + 2, 106, 17.2, null, null],
    [6 * 30 + 2, 107.5, 17.9, 4.9, 4.9],
    [3 * 30 + 2, 109.2, 18.3, 5.0, 4.9],
    [9, 109.2, 18.8, 5.0, 4.9],
    [2, 110, 18.5, 5.0, 4.9],
  ];
  return rows.map(([back, height, weight, leftVision, rightVision], i) => ({
    id: 8800 + i,
    dataTime: `${serverTime(now - back * DAY_MS).slice(0, 10)} 09:30:00`,
    monthAge: Math.max(0, age - Math.round((back * DAY_MS) / MONTH_MS)),
    height,
    weight,
    leftVision,
    rightVision,
  }));
}

const stores = new WeakMap<FakeState, Map<number, Measurement[]>>();

/** A child's measurements on this server (tests add or clear them). */
export function measurementsOf(state: FakeState, child: SeedChild): Measurement[] {
  let s = stores.get(state);
  if (!s) {
    s = new Map();
    stores.set(state, s);
  }
  let list = s.get(child.babyId);
  if (!list) {
    list = seedMeasurements(child);
    s.set(child.babyId, list);
  }
  return list;
}

const round1 = (n: number) => Math.round(n * 10) / 10;
const point = (age: number, data: number) => ({ age: String(age), data });

// Reference medians at whole years (0 to 7) and the spread of one SD, as rough growth charts.
const HEIGHT_MEDIAN = [49.9, 75.7, 87.1, 96.1, 103.3, 110, 116, 121.7];
const WEIGHT_MEDIAN = [3.3, 9.6, 12.2, 14.3, 16.3, 18.3, 20.6, 23];

function interpolate(table: readonly number[], month: number): number {
  const at = Math.min(month / 12, table.length - 1);
  const i = Math.min(Math.floor(at), table.length - 2);
  return table[i]! + (table[i + 1]! - table[i]!) * (at - i);
}

/** The curves of one chart: every month up to the child's age (at least 7 years) and the measured points. */
function curves(
  median: readonly number[],
  sd: (m: number) => number,
  measured: Row[],
  age: number,
) {
  const months = Array.from({ length: Math.max(84, age) + 1 }, (_, m) => m);
  const line = (k: number) =>
    months.map((m) => point(m, round1(interpolate(median, m) + k * sd(m))));
  return {
    allAgeReq: months.map((m) => point(m, 0)),
    allMeasureReq: measured,
    a: line(-3),
    b: line(-2),
    c: line(-1),
    d: line(0),
    e: line(1),
    f: line(2),
    g: line(3),
  };
}

function record(m: Measurement): Row {
  return {
    id: m.id,
    dataTime: m.dataTime,
    height: m.height,
    weight: m.weight,
    leftVision: m.leftVision,
    rightVision: m.rightVision,
  };
}

/** The latest measurement with its change, the reference rows and the two charts' curves. */
export function growDetails(state: FakeState, child: SeedChild): Row {
  const list = measurementsOf(state, child);
  const age = monthAgeOf(child.age);
  const base: Row = {
    babyId: child.babyId,
    babyName: child.babayChineseName,
    babyAge: child.age,
    babyMonthAge: age,
    gender: child.genderName,
    fileUrl: child.filePath,
  };
  const latest = list.at(-1);
  if (!latest) return base;
  const before = list.at(-2);
  const days = (a: string, b: string) =>
    Math.round((Date.parse(a.slice(0, 10)) - Date.parse(b.slice(0, 10))) / DAY_MS);
  return {
    ...base,
    ...record(latest),
    dataTime: latest.dataTime.slice(0, 10),
    distance: before ? days(latest.dataTime, before.dataTime) : null,
    oldHeight: before ? round1(latest.height - before.height) : null,
    oldWeight: before ? round1(latest.weight - before.weight) : null,
    ageHeightReq: {
      remark: '年龄别身高',
      valueA: 98.7,
      valueB: 103.4,
      valueC: 108.1,
      valueD: 112.8,
      valueE: 117.5,
      valueF: 122.2,
      valueG: 126.9,
    },
    // The server leaves out a value it has none for.
    ageWeightReq: {
      remark: '年龄别体重',
      valueA: 14.2,
      valueB: 15.9,
      valueC: 17.9,
      valueD: 20.2,
      valueE: 22.9,
      valueF: 26.1,
    },
    heightWeightReq: {
      remark: '',
      valueA: 15,
      valueB: 16.2,
      valueC: 17.5,
      valueD: 18.9,
      valueE: 20.4,
      valueF: 22,
      valueG: 23.8,
    },
    ageHeightData: curves(
      HEIGHT_MEDIAN,
      (m) => 1.9 + m * 0.035,
      list.map((x) => point(x.monthAge, x.height)),
      age,
    ),
    ageWeightData: curves(
      WEIGHT_MEDIAN,
      (m) => 0.4 + m * 0.022,
      list.map((x) => point(x.monthAge, x.weight)),
      age,
    ),
  };
}

/** The measurements of one calendar year, newest first. */
export function growOfYear(state: FakeState, child: SeedChild, year: string): Row[] {
  return measurementsOf(state, child)
    .filter((m) => m.dataTime.startsWith(`${year}-`))
    .reverse()
    .map(record);
}

function details(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  return growDetails(ctx.state, child);
}

function ofYear(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  const year = String(ctx.query.year ?? '');
  if (!/^\d{4}$/.test(year)) throw new Fail(REFUSED, 'year格式不正确');
  return growOfYear(ctx.state, child, year);
}

/** The child's growth measurements: the latest with its reference values, and those of a year. */
export const babyGrowRoutes: RouteDef[] = [
  { method: 'GET', path: '/babyGrow/queryBabyGrowDetails', handler: details },
  { method: 'GET', path: '/baby/queryBabyGrowMessage', handler: ofYear },
];

/** One axis of the chart: its label and the value that reaches the outer ring. */
export class IndicatorModel {
  constructor(
    public name: string,
    public maxValue: number,
  ) {}
}

/** One data set: a value per axis, in axis order. */
export class MapDataModel {
  constructor(public values: number[]) {}
}

/** One entry per data set drawn; its name and colour are not drawn. */
export class LegendModel {
  constructor(
    public name: string,
    public color: string,
  ) {}
}

/** What the using page hands to the chart: axes clockwise from the top, and the data sets. */
export class RadarMapModel {
  constructor(
    public legendList: LegendModel[],
    public dataList: MapDataModel[],
    public indicatorList: IndicatorModel[],
  ) {}
}

/** The label hit by the last tap, in chart coordinates (origin at the centre, y downwards). */
export class TapModel {
  x: number | null = null;
  y: number | null = null;
  index: number | null = null;

  reset(): void {
    this.x = null;
    this.y = null;
    this.index = null;
  }
}

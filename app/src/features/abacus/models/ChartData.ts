/** One bar of a `BarChartView`: its category title and its length. */
export interface ChartData {
  title: string;
  value: number;
}

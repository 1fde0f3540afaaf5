export { BarChart, type BarChartProps } from './BarChart';
export { LineChart, type LineChartProps } from './LineChart';
export { glatkaLinija, niceScale, type Skala, type Tacka } from './scale';

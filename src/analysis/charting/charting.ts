import { CategoryScale, Chart, Filler, Legend, LinearScale, LineController, LineElement, PointElement, TimeScale, Title, Tooltip } from 'chart.js';
import annotationPlugin from 'chartjs-plugin-annotation';
import 'chartjs-adapter-date-fns';

// The charting library, registered once; this module loads with the first screen that draws a chart.
Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale, TimeScale, Title, Tooltip, Legend, Filler, annotationPlugin);

export { Chart };

/**
 * The parts of Chart.js that the pie charts use, registered once. Imported dynamically
 * by the pie chart, so Chart.js loads with the first pie and only these parts ship.
 */
import { ArcElement, Chart, PieController } from 'chart.js'

Chart.register(PieController, ArcElement)

export { Chart }

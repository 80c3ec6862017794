// The chart library with only the parts the sales trend uses: line series on a grid with axes, the axis
// tooltip and the legend, drawn on a canvas. Only the statistics screen's chunk holds it.
import { LineChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { init, use, type EChartsType } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'

use([LineChart, GridComponent, TooltipComponent, LegendComponent, CanvasRenderer])

export type Chart = Pick<EChartsType, 'setOption' | 'resize' | 'dispose'>

/** A chart drawn into the element. */
export const createChart = (element: HTMLElement): Chart => init(element, undefined, { renderer: 'canvas' })

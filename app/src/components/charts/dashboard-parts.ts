// What the home dashboard draws beyond rings: the line chart on its grid, sideways scrolling and a
// legend without paging. Registered once, with the first dashboard chart.
import { LineChart } from 'echarts/charts'
import { DataZoomInsideComponent, DataZoomSliderComponent, GridComponent, LegendPlainComponent } from 'echarts/components'
import { use } from 'echarts/core'

use([LineChart, GridComponent, LegendPlainComponent, DataZoomInsideComponent, DataZoomSliderComponent])

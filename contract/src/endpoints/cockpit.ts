/** The administrators' cockpit: statistics by region, park, key industry and enterprise scale, each within the administrator's area. */
import { endpoint } from '../endpoint.ts'

export const statistics = endpoint('POST', '/leader/cockpit/list', 'admin', { body: 'CockpitListBody', answer: 'CockpitStatisticsAnswer' })
export const industries = endpoint('POST', '/leader/cockpit/industryList', 'admin', { body: 'IndustryListBody', answer: 'CockpitStatisticsAnswer' })
export const scales = endpoint('POST', '/leader/cockpit/integratedList', 'admin', { body: 'ScaleListBody', answer: 'CockpitStatisticsAnswer' })
export const scaleEnterprises = endpoint('POST', '/leader/cockpit/scaleList', 'admin', { body: 'ScaleListBody', answer: 'ScaleEnterprisesAnswer' })

// The stand-in counts days, weeks and months in the region's zone, whatever zone the machine is set
// to: a parent's "today" is the region's today. Imported first by the entry, before any date is made.
export const REGION_TIME_ZONE = 'Asia/Shanghai'

process.env.TZ = REGION_TIME_ZONE

// India time whatever the phone's zone. hourCycle 'h23' rather than hour12: false, because
// some ICU versions answer the latter with hour "24" just after midnight.
const indiaTime = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Kolkata',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** The present moment in India as YYYY-MM-DDTHH:MM:SS, without a zone suffix. */
export function makeLastSeenStamp(): string {
  // "DD/MM/YYYY, HH:MM:SS"
  const [date, time] = indiaTime.format(new Date()).replace(',', '').split(' ');
  return `${date.split('/').reverse().join('-')}T${time}`;
}

// Letter-pattern date texts in local time ("yyyy-MM-dd HH:mm:ss"); dates without a time are local midnight.
const TOKENS = /yyyy|yy|MM|M|dd|d|HH|H|mm|m|ss|s|SSS/g;

function pad(n: number, width = 2) {
  return String(n).padStart(width, '0');
}

export function formatDate(d: Date, pattern = 'yyyy-MM-dd HH:mm:ss'): string {
  return pattern.replace(TOKENS, (t) => {
    switch (t) {
      case 'yyyy':
        return pad(d.getFullYear(), 4);
      case 'yy':
        return pad(d.getFullYear() % 100);
      case 'MM':
        return pad(d.getMonth() + 1);
      case 'M':
        return String(d.getMonth() + 1);
      case 'dd':
        return pad(d.getDate());
      case 'd':
        return String(d.getDate());
      case 'HH':
        return pad(d.getHours());
      case 'H':
        return String(d.getHours());
      case 'mm':
        return pad(d.getMinutes());
      case 'm':
        return String(d.getMinutes());
      case 'ss':
        return pad(d.getSeconds());
      case 's':
        return String(d.getSeconds());
      default:
        return pad(d.getMilliseconds(), 3);
    }
  });
}

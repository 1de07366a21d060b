// Transaction dates as the library writes them: "dd-mm-yyyy hh:mm", on iOS "dd/mm/yyyy, hh:mm".

export function formatTransactionDate(timeMs: number, ios: boolean): string {
  const date = new Date(timeMs);
  const two = (value: number) => String(value).padStart(2, '0');
  const day = `${two(date.getDate())}${ios ? '/' : '-'}${two(date.getMonth() + 1)}${ios ? '/' : '-'}${date.getFullYear()}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}`;
  return ios ? `${day}, ${time}` : `${day} ${time}`;
}

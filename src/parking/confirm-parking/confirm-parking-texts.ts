/** The reminder as the confirm-parking modal words it; `units` of `unit` seconds each. */
export function reminderText(units: number, lang: string, unit = 3600): string {
  const minutes = unit === 60;
  if (lang === 'is') {
    if (!units) return 'Engin áminning';
    return 'Á ' + units + (minutes ? ' mínútna' : ' klst.') + ' fresti';
  }
  if (!units) return 'No reminder';
  return 'Every ' + units + (minutes ? ' minute' : ' hour') + (units === 1 ? '' : 's');
}

/** A distance in metres as the distance warning words it. */
export function distanceText(metres: number, lang: string): string {
  if (metres > 1000) {
    const km = Math.round(metres / 10) / 100;
    return String(km) + (lang === 'is' ? ' kílómetrum' : ' kilometers');
  }
  return String(Math.round(metres)) + (lang === 'is' ? ' metrum' : ' meters');
}

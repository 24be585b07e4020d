export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Reads "HH:mm"; a text that is no such time starts the picker at midnight. */
export function parseTimeOfDay(text: string): TimeOfDay {
  const match = /^(\d{1,2}):(\d{1,2})$/.exec(text.trim());
  if (match) {
    const hour = Number(match[1]);
    const minute = Number(match[2]);
    if (hour < 24 && minute < 60) return { hour, minute };
  }
  return { hour: 0, minute: 0 };
}

export function formatTimeOfDay({ hour, minute }: TimeOfDay): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** A typed hour (0 to 23) or minute (0 to 59); nothing while the text is not one. */
export function readTimeField(text: string, max: number): number | undefined {
  if (!/^\d{1,2}$/.test(text)) return undefined;
  const value = Number(text);
  return value <= max ? value : undefined;
}

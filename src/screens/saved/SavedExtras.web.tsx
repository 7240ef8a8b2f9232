import { memo } from 'react';

import { calendarFile, calendarFileName } from '../../saved/calendarFile';
import { tableOf, titleOfItem, type SavedEntry } from '../../saved/savedOrder';
import { t } from '../../texts';
import { Button } from '../../ui/Button';

function linkOf(entry: SavedEntry): string | null | undefined {
  const table = tableOf(entry.item);
  if (!table) return null;
  const row = table.row as { google_form_link?: string | null; pdffilepath?: string | null };
  return row.google_form_link || row.pdffilepath;
}

function download(name: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = name;
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

function downloadCalendarFile(entry: SavedEntry, title: string, lastDay: number): void {
  const { item } = entry;
  const event = { key: `${item.list}#${item.id}`, title, lastDay, link: linkOf(entry) };
  download(calendarFileName(title), calendarFile(event, Date.now()));
}

// A browser can't remind: the saved list has no switch, only each dated item's calendar file.
function Header() {
  return null;
}

/** "Add to calendar": downloads the item's .ics file. */
const RowExtra = memo(function RowExtra({ entry }: { entry: SavedEntry }) {
  const { lastDay, item } = entry;
  if (lastDay === null) return null;
  const title = titleOfItem(item);
  const add = () => downloadCalendarFile(entry, title, lastDay);
  return (
    <Button
      label={t('saved.addToCalendar')}
      spokenLabel={t('saved.addToCalendarFor', { title })}
      onPress={add}
      leading={{ set: 'material', name: 'event' }}
      variant="outlined"
    />
  );
});

export const SavedExtras = { Header, RowExtra };

import { memo } from 'react';

import { calendarFile, calendarFileName, isCalendarDay } from '../../saved/calendarFile';
import { titleOfItem, type SavedEntry } from '../../saved/savedOrder';
import { shareContentOf } from '../../saved/savedShare';
import { t } from '../../texts';
import { Button } from '../../ui/Button';

function download(name: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = name;
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  // The browser may read the URL after click() has returned, so it is released a second later;
  // until then it keeps the blob in memory.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

function downloadCalendarFile(entry: SavedEntry, title: string, lastDay: number): void {
  const { item } = entry;
  // The same link as its share carries: one that the row's button would open.
  const event = {
    key: `${item.list}#${item.id}`,
    title: t('saved.calendarEventTitle', { title }),
    lastDay,
    link: shareContentOf(item).ownLink,
  };
  const file = calendarFile(event, Date.now());
  if (file !== null) download(calendarFileName(title), file);
}

// A browser can't remind: the saved list has no switch, only each dated item's calendar file.
function Header() {
  return null;
}

/**
 * "Add to calendar": downloads the item's .ics file, for a listed item whose last day is still
 * to come and can be written; an event in the past would help nobody.
 */
const RowExtra = memo(function RowExtra({ entry, today }: { entry: SavedEntry; today: number }) {
  const { lastDay, item } = entry;
  if (item.unlisted || lastDay === null || lastDay < today || !isCalendarDay(lastDay)) return null;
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

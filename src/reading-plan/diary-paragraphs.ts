import { NOTEBOOK_ORDER } from '../content/catalogue';
import { DataService } from '../content/data.service';
import { paragraphsInOrder } from '../content/paragraph-list';

/** Every paragraph of the diary in reading order, with its markup; each notebook loaded first. */
export async function diaryParagraphs(
  data: DataService,
): Promise<{ readonly n: number; readonly markup: string }[]> {
  await Promise.all(NOTEBOOK_ORDER.map((n) => data.load(n)));
  return NOTEBOOK_ORDER.flatMap((n) =>
    paragraphsInOrder(data.getData(n)).map(({ n: number, entry }) => ({
      n: number,
      markup: entry.text,
    })),
  );
}

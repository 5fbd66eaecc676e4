// The service settings that the help and contact pages show: the service phone, its hours, the
// customer-service WeChat ids and the days a winner has to pay, as texts.
import { reactive, toRefs, type ToRefs } from 'vue';
import { ajax } from './ajax';
import { isRecord, textOf } from './answers';
import { onLoad } from '../framework';

const FIELDS = ['kfPhone', 'jobTime', 'wechatA', 'wechatB', 'daysPay'] as const;
export type ContactTexts = Record<(typeof FIELDS)[number], string>;

/** The texts of a `configs` record; a field that is absent or no text or number reads "". */
export function readContactTexts(configs: unknown): ContactTexts {
  const c = isRecord(configs) ? configs : {};
  return Object.fromEntries(FIELDS.map((f) => [f, textOf(c[f])])) as ContactTexts;
}

/** The texts of the page that calls it, asked for when it loads; "" until they come. */
export function useContactTexts(): ToRefs<ContactTexts> {
  const texts = reactive(readContactTexts(undefined));
  onLoad(() => {
    ajax({
      url: 'getConfigss',
      data: {},
      success: (data) => Object.assign(texts, readContactTexts(data?.configs)),
      error: (failure) => console.error('getConfigss failed', failure),
    });
  });
  return toRefs(texts);
}

import { useRef, useState } from 'react';

import { isObject, searchLocationQuery, useScreenBinding, type BoundFamilies, type Place } from '../../../data';
import { PELO_NUM_REGEX, placesOf } from './peloNum';

const pickNothing = () => ({});

/** The place found by address number, as a list of none or one. */
function findByNumber(actions: BoundFamilies, peloNum: string): Promise<Place[]> {
  return actions.address
    .fetchAddress({ accuracy: 10, peloNum }, searchLocationQuery)
    .then((reply) => (isObject(reply.getAddress) ? [reply.getAddress as Place] : []));
}

function searchWords(actions: BoundFamilies, keyword: string): Promise<Place[]> {
  return actions.address
    .searchLocation({ keyword, limit: 100 }, searchLocationQuery)
    .then((reply) => placesOf(reply.searchLocation));
}

/**
 * The typed text and the places found for it: an address number is looked up as one, other
 * texts of two characters or more are searched as words. Replies come back in any order, so
 * only the one to the latest text counts.
 */
export function useAddressLookup(initialText: string, initialLoading: boolean) {
  const { actions } = useScreenBinding(pickNothing);
  const [text, setText] = useState(initialText);
  const [places, setPlaces] = useState<Place[]>([]);
  const [loading, setLoading] = useState(initialLoading);
  const latest = useRef(0);

  /** Drops whatever lookup is on its way. */
  const forget = () => {
    latest.current += 1;
  };

  const run = (request: () => Promise<Place[]>, onFailure?: (failure: unknown) => void) => {
    forget();
    const ticket = latest.current;
    setLoading(true);
    request().then(
      (found) => {
        if (ticket !== latest.current) return;
        setPlaces(found);
        setLoading(false);
      },
      (failure: unknown) => {
        if (ticket !== latest.current) return;
        setLoading(false);
        onFailure?.(failure);
      },
    );
  };

  const onChangeTextName = (next: string) => {
    setText(next);
    if (next.length > 1 && PELO_NUM_REGEX.test(next)) run(() => findByNumber(actions, next));
    else if (next.length > 1) run(() => searchWords(actions, next));
    else {
      // Too short to look up: the list stays, and a reply to an earlier text no longer fits.
      forget();
      setLoading(false);
    }
  };

  const clearText = () => {
    forget();
    setText('');
    setLoading(false);
  };

  return {
    text,
    places,
    loading,
    onChangeTextName,
    clearText,
    /** Looks the number up whether or not it is one, as the lookup at the opening does. */
    lookUpNumber: (peloNum: string, onFailure: (failure: unknown) => void) => run(() => findByNumber(actions, peloNum), onFailure),
  };
}

import { SOUND_ELEMENTS, soundUrl, type SoundName } from '../platform';

/**
 * The four recordings a transaction screen carries, under their names. Nothing is fetched
 * until one is played (preload none): a slow network pays only for the sound it hears.
 */
export function TransactionSounds() {
  return (
    <>
      {(Object.entries(SOUND_ELEMENTS) as [SoundName, string][]).map(([name, id]) => (
        <audio key={id} id={id} src={soundUrl(name)} preload="none" />
      ))}
    </>
  );
}

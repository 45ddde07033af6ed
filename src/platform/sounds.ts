import { SOUND_ELEMENTS, type SoundName, type Sounds } from '../frame/platform';

/**
 * The four recordings under public/sound/. A screen that carries the recording's audio
 * element plays that element; elsewhere a detached one plays it.
 */
export function webSounds(base = `${import.meta.env.BASE_URL}sound/`, doc: Document = document): Sounds {
  return {
    play(name: SoundName) {
      const own = doc.getElementById(SOUND_ELEMENTS[name]);
      const audio = own instanceof HTMLAudioElement ? own : new Audio(`${base}${name}.wav`);
      audio.currentTime = 0;
      // A phone that refuses to play (muted tab, no user gesture yet) must not stop the operation.
      audio.play()?.catch(() => undefined);
    },
  };
}

import { SOUND_ELEMENTS, soundUrl, type SoundName, type Sounds } from '../frame/platform';

/**
 * The four recordings under public/sound/. A screen that carries the recording's audio
 * element plays that element; elsewhere a detached one plays it.
 */
export function webSounds(): Sounds {
  return {
    play(name: SoundName) {
      const own = document.getElementById(SOUND_ELEMENTS[name]);
      const audio = own instanceof HTMLAudioElement ? own : new Audio(soundUrl(name));
      audio.currentTime = 0;
      // A phone that refuses to play (muted tab, no user gesture yet) must not stop the operation.
      audio.play()?.catch(() => undefined);
    },
  };
}

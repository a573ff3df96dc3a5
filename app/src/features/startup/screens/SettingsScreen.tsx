/*
 * Draws the settings page and passes each choice to whatever keeps it: the cache and
 * `VeskAppTheme` for the theme, `chooseLanguage` for the language, and the shared
 * `boardPreferences` and `servicePreferences` objects for the rest. The radio groups speak in
 * indexes, so the constant arrays translate between a stored value and its position. Radios and
 * switches take effect on the tap. The two lateness thresholds differ: they are typed into text
 * controllers, checked by validators that look at both fields, and stored only on submit.
 */
import { observer, useLocalObservable } from 'mobx-react-lite';
import { Cache } from '@/api/Cache';
import { Icon } from '@/components/common/icons/Icon';
import { Button } from '@/components/core/form/Button';
import { FormView, useForm } from '@/components/core/form/Form';
import { InputFill } from '@/components/core/form/InputFill';
import { RadioRounded } from '@/components/core/form/RadioRounded';
import { AppSwitch } from '@/components/core/form/AppSwitch';
import { useTextController } from '@/components/core/form/TextController';
import { veskAppBar } from '@/components/core/list/veskAppBar';
import { papers, type Paper } from '@/components/core/print/printView';
import { PersionNumber } from '@/services/PersionNumber';
import { VeskAppTheme, type ThemeMode } from '@/theme/VeskAppTheme';
import { chooseLanguage, type AppLanguage } from '@/translate/languageChoice';
import { languageCode, tr, trText } from '@/translate/Translate';
import '@/translate/persian/faShared';
import '@/translate/persian/faStartup';
import { boardPreferences, maxLateMinutes } from '@/features/order/boardPreferences';
import { servicePreferences, type BoardView } from '@/features/order/servicePreferences';
import { alertSound } from '@/core/live/AlertSound';
import { appVersion } from '../AppController';
import './SettingsScreen.css';
import { notices, notify } from '@/core/notices';

/**
 * The position in this array is the radio index, and each mode's own name is also its translation
 * key.
 */
const themes: ThemeMode[] = ['dark', 'light'];
/**
 * Persian must stay at 0 and English at 1: the language radio works out its selected index as a
 * literal 1 or 0, not with `indexOf`.
 */
const languages: AppLanguage[] = ['fa', 'en'];
/**
 * Translation keys for the labels. The `Record` type makes a new `Paper` fail to compile until it
 * has a key here.
 */
const paperKeys: Record<Paper, string> = { receipt58: 'paper58', receipt80: 'paper80', A4: 'paperA4' };
/**
 * Sets the order on screen. Selection and saving both go through this array, so reordering it
 * keeps them in step.
 */
const boardViews: BoardView[] = ['auto', 'kitchen', 'phone'];
const boardViewKeys: Record<BoardView, string> = {
  auto: 'boardViewAuto',
  kitchen: 'boardViewKitchen',
  phone: 'boardViewPhone',
};
/** The ready alert's choices: as the role says (unset), on, off. */
const readyChoices: { key: string; value: boolean | null }[] = [
  { key: 'readyAlertByRole', value: null },
  { key: 'readyAlertOn', value: true },
  { key: 'readyAlertOff', value: false },
];

/** The whole minutes of a threshold field, or null when it holds none. */
const minutesOf = (text: string) => PersionNumber.wholeNumber(text);

/**
 * The settings of this phone (route "/home/settings", opened from the profile): theme, language, the
 * board's new-order sound and lateness thresholds, the kitchen tickets' paper, and the app's version.
 * Each choice applies at once.
 */
export const SettingsScreen = observer(function SettingsScreen() {
  const form = useForm('onUserInteraction');
  // The fields hold text, starting from the stored minutes; the validators and `_saveThresholds`
  // turn it back into numbers with `minutesOf`.
  const late = useTextController(String(boardPreferences.lateMinutes));
  const veryLate = useTextController(String(boardPreferences.veryLateMinutes));
  // The starting theme is read from the document's `data-theme`; a missing value or anything but
  // "light" counts as dark. It is copied into an observable because MobX does not track DOM
  // attributes, so the radio could not follow the document directly.
  const state = useLocalObservable(() => ({
    theme: (document.documentElement.dataset.theme === 'light' ? 'light' : 'dark') as ThemeMode,
    setTheme(mode: ThemeMode) {
      this.theme = mode;
    },
  }));

  // Stores the mode for the next start, applies it to the running app, then moves the radio.
  const _setTheme = (mode: ThemeMode) => {
    // "theme-key" holds exactly "light" for the light theme, as the shell reads it at start.
    new Cache().setEntry('theme-key', mode);
    VeskAppTheme.apply(mode);
    // The radio reads `state.theme`, so without this step the old choice would stay selected
    // although the theme had changed.
    state.setTheme(mode);
  };

  // Tries the alert within the tap's own handler. A false result from `play` becomes a notice, so
  // that a silent tap is explained to the user.
  const _testSound = () => {
    // The tap itself readies the sound, as the browser asks.
    alertSound.unlock();
    if (!alertSound.play()) {
      notify(notices.alertSoundUnavailable, tr('soundUnavailable'));
    }
  };

  // Stores both thresholds, in an order that never puts amber at or above red. With 5 and 10
  // stored, saving 12 and 20 finds 20 > 5 and sets red first: 5/20, then 12/20. Saving 2 and 4
  // finds 4 is not above 5 and sets amber first: 2/10, then 2/4; red first would pass through 5/4.
  // The `&&` skips the second setter when the first one refuses.
  const _saveThresholds = () => {
    if (!form.validate()) return;
    // The non-null assertions rest on the validators, which both reject text that gives no whole
    // number.
    const amber = minutesOf(late.text)!;
    const red = minutesOf(veryLate.text)!;
    // Raised first or lowered first, whichever keeps amber below red on the way.
    const saved =
      red > boardPreferences.lateMinutes
        ? boardPreferences.setVeryLateMinutes(red) && boardPreferences.setLateMinutes(amber)
        : boardPreferences.setLateMinutes(amber) && boardPreferences.setVeryLateMinutes(red);
    // The kind of notice and its text come from the same flag and must be changed together.
    notify(
      saved ? notices.latenessSaved : notices.latenessRefused,
      tr(saved ? 'thresholdsSaved' : 'thresholdsRefused'),
    );
  };

  // Returns the message to show, or null when the text is valid. Both ends, 1 and
  // `maxLateMinutes`, are accepted. The order of the two thresholds is not looked at here;
  // `veryLateCheck` compares them.
  const lateCheck = (text: string) => {
    const n = minutesOf(text);
    return n === null || n < 1 || n > maxLateMinutes ? tr('minutesRange') : null;
  };
  // Applies the same range, then requires red to be strictly above amber: with amber at 10, 10 is
  // refused and 11 passes if the maximum allows it.
  const veryLateCheck = (text: string) => {
    const n = minutesOf(text);
    if (n === null || n < 1 || n > maxLateMinutes) return tr('minutesRange');
    // Read at the time of the check, so the comparison uses what is typed now, not what is stored.
    // If amber holds no number the comparison is skipped, and that field reports its own error.
    const amber = minutesOf(late.text);
    return amber !== null && n <= amber ? tr('redAfterAmber') : null;
  };

  // Each radio group finds its index from the stored value and uses the same array to turn the
  // tapped index back into a value. The ready alert has three states, and its `findIndex` compares
  // with `===`, so null (by role) stays distinct from false (off). The sound switch shows the
  // opposite of `alertMuted`, hence the negation both when reading and when writing. For the
  // language, any code other than "en" selects Persian. The `bdi` element keeps the version's
  // digits and dots in order inside right-to-left text.
  return (
    <div className="settingsScreen">
      {veskAppBar(tr('settings'))}
      <main className="settingsScreen-body">
        <section className="settingsScreen-group" aria-labelledby="settings-theme">
          <h2 id="settings-theme" className="subTitle1">
            {tr('theme')}
          </h2>
          <RadioRounded
            label={tr('theme')}
            value={themes.indexOf(state.theme)}
            color="var(--color-card)"
            items={themes.map((mode, index) => ({ index, text: tr(mode) }))}
            onChanged={(index) => _setTheme(themes[index])}
          />
        </section>

        <section className="settingsScreen-group" aria-labelledby="settings-language">
          <h2 id="settings-language" className="subTitle1">
            {tr('language')}
          </h2>
          <RadioRounded
            label={tr('language')}
            value={languageCode() === 'en' ? 1 : 0}
            color="var(--color-card)"
            items={languages.map((code, index) => ({
              index,
              text: code === 'fa' ? trText('فارسی') : 'English',
            }))}
            onChanged={(index) => chooseLanguage(languages[index])}
          />
        </section>

        <section className="settingsScreen-group" aria-labelledby="settings-sound">
          <h2 id="settings-sound" className="subTitle1">
            {tr('alertSound')}
          </h2>
          <div className="settingsScreen-row">
            <span className="subTitle2">{tr(boardPreferences.alertMuted ? 'soundOff' : 'soundOn')}</span>
            <AppSwitch
              checked={!boardPreferences.alertMuted}
              label={tr('alertSound')}
              onChange={(on) => boardPreferences.setAlertMuted(!on)}
            />
          </div>
          <Button variant="outline" radius={10} icon={<Icon name="play" size={18} />} onClick={_testSound}>
            {tr('testSound')}
          </Button>
        </section>

        <section className="settingsScreen-group" aria-labelledby="settings-lateness">
          <h2 id="settings-lateness" className="subTitle1">
            {tr('lateness')}
          </h2>
          <FormView form={form} onSubmit={_saveThresholds} className="settingsScreen-form">
            <InputFill
              controller={late}
              lable={tr('lateAfter')}
              hint={tr('minute')}
              isRequired
              errorText={tr('minutesRange')}
              validator={lateCheck}
              maxLines={1}
              inputType="number"
              fillColor="var(--color-card)"
            />
            <InputFill
              controller={veryLate}
              lable={tr('veryLateAfter')}
              hint={tr('minute')}
              isRequired
              errorText={tr('minutesRange')}
              validator={veryLateCheck}
              maxLines={1}
              inputType="number"
              fillColor="var(--color-card)"
            />
            <Button type="submit" radius={10}>
              {tr('submit')}
            </Button>
          </FormView>
        </section>

        <section className="settingsScreen-group" aria-labelledby="settings-boardView">
          <h2 id="settings-boardView" className="subTitle1">
            {tr('boardView')}
          </h2>
          <RadioRounded
            label={tr('boardView')}
            value={boardViews.indexOf(servicePreferences.boardView)}
            color="var(--color-card)"
            items={boardViews.map((view, index) => ({ index, text: tr(boardViewKeys[view]) }))}
            onChanged={(index) => servicePreferences.setBoardView(boardViews[index])}
          />
        </section>

        <section className="settingsScreen-group" aria-labelledby="settings-ready">
          <h2 id="settings-ready" className="subTitle1">
            {tr('readyAlert')}
          </h2>
          <RadioRounded
            label={tr('readyAlert')}
            value={readyChoices.findIndex((choice) => choice.value === servicePreferences.readyAlert)}
            color="var(--color-card)"
            items={readyChoices.map((choice, index) => ({ index, text: tr(choice.key) }))}
            onChanged={(index) => servicePreferences.setReadyAlert(readyChoices[index].value)}
          />
          <div className="settingsScreen-row">
            <span className="subTitle2">{tr('markTableBusy')}</span>
            <AppSwitch
              checked={servicePreferences.markTableBusy}
              label={tr('markTableBusy')}
              onChange={(on) => servicePreferences.setMarkTableBusy(on)}
            />
          </div>
        </section>

        <section className="settingsScreen-group" aria-labelledby="settings-paper">
          <h2 id="settings-paper" className="subTitle1">
            {tr('ticketPaper')}
          </h2>
          <RadioRounded
            label={tr('ticketPaper')}
            value={papers.indexOf(boardPreferences.ticketPaper)}
            color="var(--color-card)"
            items={papers.map((paper, index) => ({ index, text: tr(paperKeys[paper]) }))}
            onChanged={(index) => boardPreferences.setTicketPaper(papers[index])}
          />
        </section>

        <p className="settingsScreen-version caption1">
          {tr('appVersion')} <bdi>{appVersion}</bdi>
        </p>
      </main>
    </div>
  );
});

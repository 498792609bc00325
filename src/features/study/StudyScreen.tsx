// The study page. A set-up face (length, subject, today's and the week's figures, today's sessions
// and the last seven days) and a running face (the countdown ring) shown while a session runs. A
// session runs only with the screen pinned; it ends by itself when the countdown runs out
// (completed) or early after two confirmations, and is saved when at least one whole minute has
// passed. The time left always comes from the stored end time, so a page that spent a while in the
// background is right again at its next tick or resume.
import { useCallback, useEffect, useRef, useState } from 'react';
import { NotificationService } from '../../notifications/NotificationService';
import { confirmDialog } from '../../widgets/overlays';
import { useBackInterceptor } from '../../widgets/navigation';
import { useMounted } from '../../widgets/useMounted';
import { VornicSnack } from '../../widgets/VornicSnack';
import { writeFailureText } from '../../widgets/runWrite';
import { FocusLockService } from './FocusLockService';
import { studyKeepScreenOnProvider } from './keepScreenOnState';
import { StudyAlarms } from './studyAlarms';
import { StudyDeviceService } from './StudyDeviceService';
import { confirmEndNow, StudyRunningFace } from './StudyRunningFace';
import { StudyService } from './StudyService';
import { StudySession } from './studySession';
import { StudySetupFace } from './StudySetupFace';
import { studyChanged, useStudyDayRollover } from './studyState';

export const PIN_REFUSED_TEXT =
  'Couldn\'t pin the screen — session not started. Enable Settings → Security → App pinning, then tap "Yes" when Vornic asks for permission.';

/** Whole seconds left until `endsAt` (never negative). */
export function remainingSeconds(endsAt: Date | null, now = Date.now()): number {
  if (!endsAt) return 0;
  return Math.max(0, Math.floor((endsAt.getTime() - now) / 1000));
}

/** The session to save, or null when less than one whole minute has passed. */
export function sessionToSave(
  startedAt: Date,
  endsAt: Date,
  plannedMinutes: number,
  subject: string,
  completed: boolean,
  now = new Date(),
): StudySession | null {
  // A completed session ends at its end time: coming back after the end, or completing in its last
  // second (the countdown shows 0 once less than a second remains), it counts its planned minutes.
  const endedAt = completed ? endsAt : now;
  const elapsed = Math.trunc((endedAt.getTime() - startedAt.getTime()) / 60_000);
  const actualMinutes = Math.min(elapsed, plannedMinutes);
  if (actualMinutes < 1) return null;
  return new StudySession({
    plannedMinutes,
    actualMinutes,
    startedAt,
    endedAt,
    subject: subject === '' ? null : subject,
    completed,
  });
}

export function StudyScreen() {
  const mounted = useMounted();
  const [subject, setSubject] = useState('');
  const [minutes, setMinutes] = useState(25);
  const [running, setRunning] = useState(false);
  const [starting, setStarting] = useState(false);
  // The countdown's whole seconds: set at every tick and resume; only the ring shows it.
  const [remaining, setRemaining] = useState(0);

  // What the asynchronous steps read; kept beside the state so a late step sees the newest values.
  const s = useRef({
    timer: null as ReturnType<typeof setInterval> | null,
    startedAt: null as Date | null,
    endsAt: null as Date | null,
    minutes: 25,
    subject: '',
    running: false,
    locked: false,
    ending: false,
  });
  useEffect(() => {
    s.current.subject = subject.trim();
  }, [subject]);

  useStudyDayRollover();

  const stopTimer = () => {
    if (s.current.timer !== null) clearInterval(s.current.timer);
    s.current.timer = null;
  };

  const showRunning = useCallback((on: boolean) => {
    s.current.running = on;
    setRunning(on);
  }, []);

  /** False when the store refused the session: it is kept, to be saved at the next end. */
  const save = async (completed: boolean): Promise<boolean> => {
    const { startedAt, endsAt: end, minutes: planned, subject: text } = s.current;
    if (!startedAt || !end) return true;
    const session = sessionToSave(startedAt, end, planned, text, completed);
    if (session) {
      try {
        await StudyService.instance.save(session);
      } catch (e) {
        if (mounted.current) VornicSnack.show(writeFailureText(e));
        return false;
      }
      studyChanged();
      if (!mounted.current) return true;
      VornicSnack.show(`${completed ? 'Session complete · ' : 'Session saved · '}${session.actualMinutes} min`);
    }
    if (mounted.current) {
      s.current.startedAt = null;
      s.current.endsAt = null;
    }
    return true;
  };

  /** Whether the session was saved (or had nothing to save). */
  const endSequence = async (completed: boolean): Promise<boolean> => {
    if (s.current.ending) return false;
    s.current.ending = true;
    try {
      if (s.current.locked) {
        await FocusLockService.instance.stopLock();
        if (mounted.current) s.current.locked = false;
      }
      await StudyDeviceService.disableWakeLock();
      if (!completed) await StudyAlarms.instance.cancelStudyEnd();
      return await save(completed);
    } finally {
      s.current.ending = false;
    }
  };

  /** At a tick or a resume: ends the session as completed once less than a second is left. */
  const checkEnd = () => {
    const left = remainingSeconds(s.current.endsAt);
    setRemaining(left);
    if (left < 1 && !s.current.ending) {
      stopTimer();
      showRunning(false);
      void endSequence(true);
    }
  };
  const checkEndRef = useRef(checkEnd);
  useEffect(() => {
    checkEndRef.current = checkEnd;
  });

  const start = async () => {
    const text = subject.trim();
    if (text === '' || starting) return;
    StudyDeviceService.mediumImpact();
    setStarting(true);
    await NotificationService.instance.requestPermissions();
    if (!mounted.current) return;
    const pinned = await FocusLockService.instance.startLock();
    if (!mounted.current) {
      // Closed while "Locking screen…" showed: no session will use the pinning.
      if (pinned) void FocusLockService.instance.stopLock();
      return;
    }
    if (!pinned) {
      setStarting(false);
      VornicSnack.show(PIN_REFUSED_TEXT, { duration: 5000 });
      return;
    }
    const planned = minutes;
    const startedAt = new Date();
    const end = new Date(startedAt.getTime() + planned * 60_000);
    Object.assign(s.current, { locked: true, startedAt, endsAt: end, minutes: planned, subject: text });
    setStarting(false);
    setRemaining(remainingSeconds(end));
    showRunning(true);
    stopTimer();
    s.current.timer = setInterval(() => {
      if (mounted.current) checkEndRef.current();
    }, 1000);
    if (await studyKeepScreenOnProvider.notifier().current()) await StudyDeviceService.enableWakeLock();
    await StudyAlarms.instance.scheduleStudyEnd(end, planned, text);
  };

  const endEarly = async () => {
    if (s.current.ending || !s.current.running) return;
    stopTimer();
    // A session the store refused keeps the running face, its timer stopped: the user can end again.
    const saved = await endSequence(false);
    if (saved && mounted.current) showRunning(false);
  };

  const confirmExit = async () => {
    const first = await confirmDialog({
      title: 'End early?',
      message: 'The minutes you spent so far will still be saved.',
      cancelLabel: 'Keep going',
      confirmLabel: 'End',
      destructive: true,
    });
    if (!first || !mounted.current) return;
    if (await confirmEndNow()) await endEarly();
  };

  useBackInterceptor(running, () => void confirmExit());

  // Resume: the time left is checked at once.
  useEffect(
    () =>
      StudyDeviceService.onResume(() => {
        if (mounted.current && s.current.running) checkEndRef.current();
      }),
    [mounted],
  );

  // Closing the page: nothing is saved and the end alarm stays; the pinning and the wake lock go.
  useEffect(() => {
    const state = s.current;
    return () => {
      if (state.timer !== null) clearInterval(state.timer);
      state.timer = null;
      if (state.locked) void FocusLockService.instance.stopLock();
      state.locked = false;
      void StudyDeviceService.disableWakeLock();
    };
  }, []);

  if (running) {
    return (
      <StudyRunningFace
        subject={subject.trim()}
        minutes={s.current.minutes}
        remaining={remaining}
        onEnd={() => void confirmExit()}
      />
    );
  }
  return (
    <StudySetupFace
      subject={subject}
      onSubject={setSubject}
      minutes={minutes}
      onMinutes={setMinutes}
      starting={starting}
      onStart={() => void start()}
    />
  );
}

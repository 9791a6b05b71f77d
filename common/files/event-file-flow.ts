// The download of an event's calendar entry or summary PDF as the participant sees it:
// id check, refusal and failure messages, and the note when the file was only saved. Each
// platform twin (event-files.ts, event-files.web.ts) supplies the hand-over of the file;
// the transfer itself (token, renewal, deadline) is file-transfer.ts.
import { isRequestTimeout, isServiceUnreachable } from '@/service/http/network-error';
import { showAlert } from '@/shell/alerts/alert';

import {
  CALENDAR_FAILURE_TEXT,
  EVENT_FILES,
  PDF_FAILURE_TEXT,
  SAVED_ON_DEVICE_TEXT,
  calendarFailureMessage,
  eventFileUrl,
  summaryPdfFailureMessage,
  toEventId,
  type EventFileDescriptor,
} from './event-file-requests';
import type { EventFilesModule } from './event-files-types';
import { bytesToText, fetchEventFile } from './file-transfer';

export type EventDownloadKind = 'calendar' | 'summaryPdf';

/** `handedOver`: a share sheet took the file, so no note that it was saved is needed. */
export type TransferOutcome = { status: number; body: string | null; handedOver: boolean };

export type EventFileTransfer = (kind: EventDownloadKind, eventId: number) => Promise<TransferOutcome>;

type DownloadTexts = {
  logTag: string;
  failureLog: string;
  refusalMessage: (outcome: TransferOutcome) => string;
  savedTitle: string;
  failureText: string;
};

const DOWNLOAD_TEXTS: Record<EventDownloadKind, DownloadTexts> = {
  calendar: {
    logTag: '[handleDownloadCalendar]',
    failureLog: 'Erreur lors du téléchargement du calendrier:',
    refusalMessage: (outcome) => calendarFailureMessage(outcome.body),
    savedTitle: 'Calendrier',
    failureText: CALENDAR_FAILURE_TEXT,
  },
  summaryPdf: {
    logTag: '[handleDownloadSummaryPdf]',
    failureLog: 'Erreur lors du téléchargement du PDF:',
    refusalMessage: (outcome) => summaryPdfFailureMessage(outcome.status),
    savedTitle: 'PDF',
    failureText: PDF_FAILURE_TEXT,
  },
};

/** Texts a screen may put in place of the participant's (the organizer's dashboard has its own). */
export type DownloadWording = {
  refusalMessage?: (outcome: TransferOutcome) => string;
  savedText?: string;
  failureText?: string;
};

/** Only the calendar's refusal message reads the body; the PDF's depends on the status alone. */
export function readsRefusalBody(kind: EventDownloadKind): boolean {
  return kind === 'calendar';
}

/** Runs one download and reports every outcome itself in an alert; never throws. */
export async function runEventFileDownload(
  kind: EventDownloadKind,
  eventIdText: string | number,
  transfer: EventFileTransfer,
  wording: DownloadWording = {},
): Promise<void> {
  const texts = DOWNLOAD_TEXTS[kind];
  const refusalMessage = wording.refusalMessage ?? texts.refusalMessage;
  const failureText = wording.failureText ?? texts.failureText;
  const eventId = toEventId(eventIdText);
  if (eventId === null) {
    console.warn(`${texts.logTag} Identifiant d’événement invalide : aucun téléchargement`);
    return;
  }
  try {
    const outcome = await transfer(kind, eventId);
    if (outcome.status !== 200) {
      console.warn(`${texts.logTag} Téléchargement refusé (status: ${outcome.status})`);
      showAlert('Erreur', refusalMessage(outcome));
    } else if (!outcome.handedOver) {
      showAlert(texts.savedTitle, wording.savedText ?? SAVED_ON_DEVICE_TEXT);
    }
  } catch (error) {
    console.error(`${texts.logTag} ${texts.failureLog}`, error);
    // A transfer that stalled, or an answer that did not come from the service (nothing was
    // saved then), says so; every other failure keeps the download's own text.
    const saysWhy = isRequestTimeout(error) || isServiceUnreachable(error);
    showAlert('Erreur', saysWhy && error instanceof Error ? error.message : failureText);
  }
}

/**
 * What a platform does with a file that has arrived whole: true when a share sheet took it, false
 * when it was only saved (the user is then told where it went).
 */
export type FileHandOver = (
  descriptor: EventFileDescriptor,
  eventId: number,
  bytes: Uint8Array<ArrayBuffer>,
) => Promise<boolean>;

/** The transfer of an event file: fetched (refusals with their body where it is read), then handed over. */
export function eventFileTransfer(handOver: FileHandOver): EventFileTransfer {
  return async (kind, eventId) => {
    const fetched = await fetchEventFile(eventFileUrl(kind, eventId), {
      readRefusalBody: readsRefusalBody(kind),
      kind,
    });
    if (fetched.status !== 200) {
      return { status: fetched.status, body: bytesToText(fetched.bytes), handedOver: false };
    }
    const handedOver = await handOver(EVENT_FILES[kind], eventId, fetched.bytes ?? new Uint8Array(0));
    return { status: 200, body: null, handedOver };
  };
}

/** The calendar and summary PDF downloads of a platform, built on its hand-over. */
export function eventFilesWith(handOver: FileHandOver): EventFilesModule {
  const transferEventFile = eventFileTransfer(handOver);
  return {
    downloadCalendar: (eventIdText) => runEventFileDownload('calendar', eventIdText, transferEventFile),
    downloadSummaryPdf: (eventIdText) => runEventFileDownload('summaryPdf', eventIdText, transferEventFile),
    transferEventFile,
  };
}

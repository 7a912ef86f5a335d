import type { UploadFile } from '@/core/network/upload_file';
import type { RequestCompleter } from '@/core/utils/request_outcome';

export abstract class AiEvent {}

/**
 * An upload to analyse. The optional completer learns how this upload ended: done or failed
 * after its state, superseded when a later upload or a reset dropped its answer.
 */
abstract class AiUploadRequested extends AiEvent {
  protected constructor(readonly completer?: RequestCompleter) {
    super();
  }
}

/** Analyse a meal photo. */
export class AiFoodScanRequested extends AiUploadRequested {
  constructor(
    readonly bytes: UploadFile,
    readonly fileName: string,
    completer?: RequestCompleter,
  ) {
    super(completer);
  }
}

/** Analyse a photo of gym equipment. */
export class AiEquipmentScanRequested extends AiUploadRequested {
  constructor(
    readonly bytes: UploadFile,
    readonly fileName: string,
    completer?: RequestCompleter,
  ) {
    super(completer);
  }
}

/** Check the exercise form in a video; `bytes` is the video file, streamed as it is sent. */
export class AiFormCheckRequested extends AiUploadRequested {
  constructor(
    readonly bytes: UploadFile,
    readonly fileName: string,
    readonly exercise_name: string,
    completer?: RequestCompleter,
  ) {
    super(completer);
  }
}

/** Back to the initial state; an upload still running is dropped. */
export class AiStateReset extends AiEvent {}

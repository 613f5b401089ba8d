import { type Answer, answerStalled, type Body, FailureTexts, logProgress, requestHeaders, serverRefused, TransportError } from './exchange';
import type { RequestOptions } from './request';

/**
 * The exchange in a browser. The browser follows a redirect itself (as fetch
 * does there) and keeps the cookies in its own jar, which `withCredentials`
 * lets take part as `credentials: 'include'` did. While the body goes out,
 * the send time-out runs from the last upload progress; once it is out (or
 * the answer's head came first), the receive time-out runs from the last
 * piece of the answer.
 */
export function exchangeByXhr(url: string, options: Required<RequestOptions>, body: Body | null): Promise<Answer> {
  return new Promise<Answer>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(options.method, url);
    xhr.responseType = 'arraybuffer';
    xhr.withCredentials = true;
    const headers = requestHeaders(options, body);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);

    let sent = body === null;
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fail = (error: TransportError) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      xhr.abort();
      reject(error);
    };
    const timedOut = () =>
      fail(
        sent
          ? answerStalled(options.receiveTimeoutMs)
          : new TransportError(
              FailureTexts.timedOut,
              `The upload made no progress for longer than ${options.sendTimeoutMs} ms and was aborted: `,
            ),
      );
    const progressed = () => {
      clearTimeout(timer);
      timer = setTimeout(timedOut, sent ? options.receiveTimeoutMs : options.sendTimeoutMs);
    };
    const bodySent = () => {
      if (sent) return;
      sent = true;
      progressed();
    };

    if (body) {
      // The upload's events are only reported when a listener is set before send().
      // Chromium repeats the last figure while nothing moves: only more bytes count as progress.
      let uploaded = 0;
      xhr.upload.onprogress = (event) => {
        logProgress('上传', event.loaded, event.lengthComputable ? event.total : -1);
        if (event.lengthComputable && event.loaded >= event.total) bodySent();
        else if (!sent && event.loaded > uploaded) progressed();
        uploaded = Math.max(uploaded, event.loaded);
      };
      xhr.upload.onload = bodySent;
    }
    xhr.onreadystatechange = () => {
      if (settled || xhr.readyState !== XMLHttpRequest.HEADERS_RECEIVED) return;
      bodySent();
      progressed();
      if (xhr.status >= 500) {
        fail(serverRefused(xhr.status));
      }
    };
    xhr.onprogress = (event) => {
      if (settled) return;
      logProgress('接收', event.loaded, event.lengthComputable ? event.total : -1);
      progressed();
    };
    // The browser says nothing of why; without a body, a connection never
    // made looks like one that broke off after the request.
    xhr.onerror = () =>
      fail(
        new TransportError(
          FailureTexts.unreachable,
          sent
            ? 'No complete answer came: the connection could not be made or broke off: '
            : 'The connection could not be made or broke off during the upload: ',
          sent,
        ),
      );
    xhr.onload = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      const data = xhr.response instanceof ArrayBuffer ? new Uint8Array(xhr.response) : new Uint8Array(0);
      resolve({ status: xhr.status, contentType: xhr.getResponseHeader('content-type') ?? '', body: data });
    };
    progressed();
    // A text would go out with its content type's charset rewritten ("UTF-8"); its bytes go as they are.
    const bytes = body && (typeof body.bytes === 'string' ? new TextEncoder().encode(body.bytes) : body.bytes);
    xhr.send(bytes as XMLHttpRequestBodyInit | null);
  });
}


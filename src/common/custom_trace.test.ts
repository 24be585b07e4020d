/*
 * Checks that `CustomTrace` finds the operation and its caller in numbered frames, in "at" frames
 * and in names passed as an array. The first two are parsed line by line, while array entries are
 * taken as they stand.
 */
import { CustomTrace } from './custom_trace';

describe('CustomTrace', () => {
  // The numbered rows pad the name with several blanks and the second "at" row puts `async` before
  // it; neither may end up in the name.
  test.each`
    form          | trace
    ${'numbered'} | ${'#0      LaravelApiClient.getFaqs (package:app/providers/laravel_api_client.dart:40:5)\n#1      FaqRepository.getFaqs (package:app/repositories/faq_repository.dart:12:3)'}
    ${'"at"'}     | ${'    at LaravelApiClient.getFaqs (/app/laravel_api_client.ts:40:5)\n    at async FaqRepository.getFaqs (/app/faq_repository.ts:12:3)'}
  `('reads the operation and its caller from a $form trace', ({ trace }) => {
    const custom = new CustomTrace(trace, 'GET faqs');
    expect(custom.functionName).toBe('LaravelApiClient.getFaqs');
    expect(custom.callerFunctionName).toBe('FaqRepository.getFaqs');
    expect(custom.toString()).toBe('GET faqs | (LaravelApiClient.getFaqs)');
  });

  test('writes an absent message as "null", and a one-line trace has no caller', () => {
    const custom = new CustomTrace('#0   DioClient.getUri (dio_client.ts:1:1)');
    expect(custom.toString()).toBe('null | (DioClient.getUri)');
    // With no second frame the caller falls back to an empty text, not undefined.
    expect(custom.callerFunctionName).toBe('');
  });

  test('takes frame names given directly', () => {
    const custom = new CustomTrace(['LaravelApiClient.getModules', 'SettingRepository.getModules'], 'u');
    expect([custom.functionName, custom.callerFunctionName]).toEqual([
      'LaravelApiClient.getModules',
      'SettingRepository.getModules',
    ]);
  });
});

describe('CustomTrace from a JavaScript error trace', () => {
  // Read as a numbered frame, "Error: GET faqs" would name the operation "GET". In the alias row,
  // `LaravelApiClient.get [as getFaqs]` keeps its class and swaps the method for the alias.
  test.each`
    case                         | trace
    ${'the error line skipped'}  | ${'Error: GET faqs\n    at DioClient.get (/app/dio_client.ts:3:9)\n    at LaravelApiClient.getFaqs (/app/laravel_api_client.ts:40:5)'}
    ${'a frame called by alias'} | ${'Error\n    at DioClient.get (/app/dio_client.ts:3:9)\n    at LaravelApiClient.get [as getFaqs] (/app/laravel_api_client.ts:40:5)'}
  `('names the operation and its caller: $case', ({ trace }) => {
    const custom = new CustomTrace(trace);
    expect([custom.functionName, custom.callerFunctionName]).toEqual([
      'DioClient.get',
      'LaravelApiClient.getFaqs',
    ]);
  });
});

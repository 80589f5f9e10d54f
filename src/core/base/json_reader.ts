// The reader lives in contract/, where the server reads sync JSON with it too.
export {
  JsonReadError,
  type JsonReadOptions,
  type JsonValue,
  readJson,
} from '../../../contract/json_reader.ts';

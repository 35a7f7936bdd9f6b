// Decrypts password cipher texts off the server's event loop: node-forge's RSA is pure
// JavaScript and takes tens of milliseconds per call, which would stall every other request.
import { parentPort, workerData } from 'node:worker_threads'
import forge from 'node-forge'

const key = forge.pki.privateKeyFromPem(workerData.privateKeyPem)

parentPort.on('message', ({ id, cipher }) => {
  let text = null
  try {
    text = forge.util.decodeUtf8(key.decrypt(forge.util.decode64(cipher), 'RSAES-PKCS1-V1_5'))
  } catch {
    text = null
  }
  parentPort.postMessage({ id, text })
})
